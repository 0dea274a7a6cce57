export { type ActivityMap, downloadActivities, uploadActivities } from "./activitiesSync.ts";
export { onServerSyncState, startAutoSync } from "./autoSync.ts";
export { ItemNotFoundError, removeDaybookQuestionEntryFromServer, syncDaybookEntry } from "./daybookSync.ts";
export { fetchServerSyncState } from "./fetchServerSyncState.ts";
export {
  isAutoSyncAllowed,
  isSyncRunning,
  onRecordSynced,
  type SyncGate,
  sendDaybookRow,
  syncActivityRecord,
  syncCopingRecord,
  syncMoodRecord,
  syncRecord,
  syncSmerRecord,
  syncTestResult,
  uploadUserData,
} from "./recordSync.ts";
export {
  deleteJournalled,
  enqueue as queueRemoval,
  onRemoveSynced,
  parseSyncTimeResponse,
  RemovalFailedError,
  type RemovalKey,
  removeActivity,
  removeAllForUser,
  removeAllFromServer,
  removeFromServer,
  removeRecord,
  type SyncTimeResponse,
} from "./removals.ts";
export { type RestoredKind, type RestoreReport, restoreFromServer } from "./restoreFromServer.ts";
export { ServerUserDataSync } from "./ServerUserDataSync.ts";
export type { SyncContext } from "./SyncContext.ts";
export { SyncContextSource } from "./SyncContextSource.ts";
export type { DeletableKind, SaveOptions, SyncRecords } from "./SyncRecords.ts";
export { sendShareWithPsy, shareLinks } from "./sharing.ts";
export { isInStep, recordChange, saveJournalled, stamp } from "./syncMarks.ts";
export { uploadAllToServer } from "./uploadAllToServer.ts";
