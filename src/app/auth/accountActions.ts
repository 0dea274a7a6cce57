import { reportError } from "@/reporting";
import type { SyncContext } from "@/server/sync";
import type { StoreRegistry } from "@/ui/stores/StoreRegistry.ts";
import { UserBase } from "@/user/UserBase.ts";
import { loadAppSyncContext } from "../sync/appSyncContext.ts";
import type { RemoveAllFromServer } from "./account.ts";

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

/**
 * The settings row "remove.account"; false when the server did not confirm, which the user is told. The
 * removal is the sync's own, so the device's journal forgets the server's copy with it.
 */
export async function removeUserAccount(stores: StoreRegistry): Promise<boolean> {
  const [{ removeAccount }, { userAccount }, { removeAllFromServer }, { kitToasts }, context] =
    await Promise.all([
      import("./account.ts"),
      import("./userAccount.ts"),
      import("@/server/sync/removals.ts"),
      import("./kitToasts.ts"),
      loadAppSyncContext(stores),
    ]);
  return removeAccount(
    userAccount(stores.get(UserBase)),
    accountRemoval(removeAllFromServer, context),
    kitToasts,
  );
}

/** The sync's removal of everything as the account removal asks for it: a status, the error reported. */
export function accountRemoval(
  removeAllFromServer: (context: SyncContext) => Promise<void>,
  context: SyncContext,
): RemoveAllFromServer {
  return () =>
    removeAllFromServer(context).then(
      () => ({ status: 200 }),
      (error: unknown) => {
        reportError(error);
        return { status: 500 };
      },
    );
}
