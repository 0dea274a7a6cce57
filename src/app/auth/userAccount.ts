/*
 * Adapts the user store to what the sign-in needs: user id and e-mail go through the store, the
 * last code straight into its box.
 */
import { reportError } from "@/reporting";
import type { UserBase } from "@/user/UserBase.ts";
import { deleteUserKey, readUserKey, userBoxKeys, writeUserKey } from "@/user/userBoxKeys.ts";
import type { AccountStore } from "./AccountStore.ts";

/** The user store and its box "user" as the sign-in sees them. */
export function userAccount(user: UserBase): AccountStore {
  return {
    // A getter, so a later change of the id is seen.
    get uid() {
      return user.uid;
    },
    updateUid: (uid) => user.updateUid(uid),
    updateAuth: (email, kind) => user.updateAuth(email, kind),
    readEmailHash: () => readUserKey(user.box, userBoxKeys.emailHash),
    writeEmailHash: (value) => {
      const written =
        value === null
          ? deleteUserKey(user.box, userBoxKeys.emailHash)
          : writeUserKey(user.box, userBoxKeys.emailHash, value);
      // The caller does not wait for the write, so a failure is reported here.
      written.catch(reportError);
    },
  };
}
