import type { SecureStorage } from "@/platform";
import { getBox, syncJournalBox } from "@/storage/boxes";
import { createUserStores, type UserStores } from "./createUserStores.ts";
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

/** The user and usage stores over the opened start-up boxes, as a screen test needs them. */
export function testUserStores(secureStorage: SecureStorage, pin: string | null = null): UserStores {
  return createUserStores({
    box: getBox("user"),
    journalBox: getBox(syncJournalBox),
    statsBox: getBox("userStats"),
    pin,
    secureStorage,
    sync: new RecordingUserDataSync(),
  });
}
