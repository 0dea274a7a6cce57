import { platform } from "@/platform";
import { reportError } from "@/reporting";
import type { AccountStore, Toasts } from "./AccountStore.ts";

/** Signs the sign-in service out; a failure is reported, the app is signed out anyway. */
export async function signOutAuthService(): Promise<void> {
  try {
    await platform().socialSignIn.signOut();
  } catch (error) {
    reportError(error);
  }
}

/** What follows a cleared user id: the last mailed code is forgotten and the service signed out. */
export async function forgetSignIn(account: AccountStore): Promise<void> {
  account.writeEmailHash(null);
  await signOutAuthService();
}

/** Forgets the user id and the last mailed code; the device's records stay. */
export async function signOutAccount(account: AccountStore): Promise<void> {
  account.updateUid(null);
  await forgetSignIn(account);
}

/** The server's answer to removing everything of a user; a failed request answers a status of 500. */
export type RemoveAllFromServer = (uid: string) => Promise<{ status: number }>;

/**
 * The settings row "remove.account": deletes the user's data on the server, then signs out. When the server
 * did not confirm, the user stays signed in and is told, so the data is not left behind unseen.
 */
export async function removeAccount(
  account: AccountStore,
  removeAllFromServer: RemoveAllFromServer,
  toasts: Toasts,
): Promise<boolean> {
  const uid = account.uid;
  if (uid === null) return false;
  let status = 500;
  try {
    status = (await removeAllFromServer(uid)).status;
  } catch (error) {
    reportError(error);
  }
  if (status < 200 || status >= 300) {
    toasts.showError("remove.account.error");
    return false;
  }
  await signOutAccount(account);
  return true;
}
