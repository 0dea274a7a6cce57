import { reportError } from "@/reporting/reportError.ts";
import type { SentVersions } from "@/user/SyncJournal.ts";
import type { UserDataSync, UserDataUpload } from "@/user/UserDataSync.ts";
import type { SyncContext } from "./SyncContext.ts";

type SyncModule = typeof import("./syncOperations.ts");

/**
 * The user stores' server work over the sync, loaded at its first use so it stays off the start path. The
 * context is looked up per call, since it is made after the stores.
 */
export class ServerUserDataSync implements UserDataSync {
  constructor(private readonly context: () => SyncContext | Promise<SyncContext> | null) {}

  private run(work: (sync: SyncModule, context: SyncContext) => Promise<void>): void {
    const context = this.context();
    if (!context) return;
    Promise.all([import("./syncOperations.ts"), context])
      .then(([sync, loaded]) => work(sync, loaded))
      .catch(reportError);
  }

  uploadUserData(uid: string, userData: UserDataUpload, sent?: SentVersions): void {
    this.run((sync, context) => sync.uploadUserData(context, uid, userData, sent));
  }

  startAutoSync(): void {
    this.run(async (sync, context) => {
      await sync.startAutoSync(context);
    });
  }

  // Diary rows are removed also while the start sync waits for the server.
  removeDaybookEntry(daybookId: string): void {
    this.run((sync, context) =>
      sync.removeRecord(context, "daybookId", daybookId, { heldBackByStartSync: false }),
    );
  }
}
