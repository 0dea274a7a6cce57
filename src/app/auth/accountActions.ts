import type { UserBase } from "@/user/UserBase.ts";

// The account calls load on first use, so they stay off the start path.

/** The settings row "logOut": forgets the user id and the last mailed code, and signs the service out. */
export async function signOutUser(user: UserBase): Promise<void> {
  // The row reads "logIn" at once; the rest follows when its code has loaded.
  user.updateUid(null);
  const [{ forgetSignIn }, { userAccount }] = await Promise.all([
    import("./account.ts"),
    import("./userAccount.ts"),
  ]);
  await forgetSignIn(userAccount(user));
}

/** The settings row "remove.account"; false when the server did not confirm, which the user is told. */
export async function removeUserAccount(user: UserBase): Promise<boolean> {
  const [{ removeAccount }, { userAccount }, { removeAllFromServer }, { kitToasts }] = await Promise.all([
    import("./account.ts"),
    import("./userAccount.ts"),
    import("./authServices.ts"),
    import("./kitToasts.ts"),
  ]);
  return removeAccount(userAccount(user), removeAllFromServer, kitToasts);
}
