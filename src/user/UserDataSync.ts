import type { SentVersions } from "./SyncJournal.ts";

/** The user's settings and usage data as one upload; a member without a value is left out. */
export interface UserDataUpload {
  /** The PIN's hash, or "" when the lock was removed. */
  pin: string;
  emotionsInit: string[];
  daysVisited: string[];
  articlesRead: string[];
  likeIds: string[];
  dislikeIds: string[];
  daybookQuestionIndex: number;
}

/** The server work the user stores start; each call returns at once and handles its own completion. */
export interface UserDataSync {
  /** Sends the user data in one mutation; its completion stores the server's sync time or reports the failure. */
  uploadUserData(uid: string, userData: UserDataUpload, sent?: SentVersions): void;
  /** The sync at start: compares the server's sync time with the device's mark. */
  startAutoSync(): void;
  /**
   * Removes one diary entry on the server when auto-sync is allowed, else stamps the device's mark; either
   * way the removal is kept until the server confirms it, so no later download brings the entry back.
   */
  removeDaybookEntry(daybookId: string): void;
}
