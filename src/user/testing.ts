import type { UserDataSync, UserDataUpload } from "./UserDataSync.ts";

/** A sync stand-in that records what the stores asked of it; for tests. */
export class RecordingUserDataSync implements UserDataSync {
  uploads: { uid: string; userData: UserDataUpload }[] = [];
  autoSyncStarts = 0;
  removals: string[] = [];

  uploadUserData(uid: string, userData: UserDataUpload): void {
    this.uploads.push({ uid, userData });
  }

  startAutoSync(): void {
    this.autoSyncStarts++;
  }

  removeDaybookEntry(daybookId: string): void {
    this.removals.push(daybookId);
  }
}
