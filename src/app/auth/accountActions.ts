import type { UserBase } from "@/app/user/UserBase.ts";
import type { Toasts } from "./AccountStore.ts";
import { removeAccount, signOutAccount } from "./account.ts";
import { removeAllFromServer } from "./authServices.ts";
import { userAccount } from "./userAccount.ts";

/** The settings row "logOut". */
export function signOutUser(user: UserBase): Promise<void> {
  return signOutAccount(userAccount(user));
}

/** The settings row "remove.account"; false when the server did not confirm (the toast has said so). */
export function removeUserAccount(user: UserBase, toasts: Toasts): Promise<boolean> {
  return removeAccount(userAccount(user), removeAllFromServer, toasts);
}
