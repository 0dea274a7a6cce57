import type {
  ActivitiesDriftData,
  CopingDriftData,
  DaybookDriftData,
  GptResponse,
  GptResponseDream,
  ListResult,
  MoodDriftData,
  SmerDriftData,
  TestsDriftData,
} from "@/storage/index.ts";

/** How a save came about: a restored record is not new, so it ticks no task, logs nothing and sends nothing. */
export interface SaveOptions {
  /** Written by a restore from the server: not uploaded again, and none of a new record's effects. */
  readonly restored?: boolean;
  /** An old record moved from an earlier version's storage: uploaded as usual, but none of a new record's
   * effects (the day's task, its analytics event, its reminder). */
  readonly migrated?: boolean;
}

/** The kinds whose deletion travels to the server, and so may have happened on another device. */
export type DeletableKind = "smer" | "coping" | "daybook" | "activities";

/**
 * The features' own reads and saves, as each feature folder exports them; the full sync reads and writes
 * records only through these. Each save resolves with whether the row was written.
 */
export interface SyncRecords {
  /** Each list as read, or failed: a failed read is never taken for "no records". */
  allSmer(): Promise<ListResult<SmerDriftData[]>>;
  allTests(): Promise<ListResult<TestsDriftData[]>>;
  allCoping(): Promise<ListResult<CopingDriftData[]>>;
  allMood(): Promise<ListResult<MoodDriftData[]>>;
  allActivities(): Promise<ListResult<ActivitiesDriftData[]>>;
  allDaybook(): Promise<ListResult<DaybookDriftData[]>>;
  /** The restore's batch: every row, or none, in one transaction. */
  saveAllSmer(rows: readonly SmerDriftData[]): Promise<boolean>;
  saveTestResult(row: TestsDriftData, options?: SaveOptions): Promise<boolean>;
  saveCopingRecord(row: CopingDriftData, options?: SaveOptions): Promise<boolean>;
  saveMoodRecord(row: MoodDriftData, options?: SaveOptions): Promise<boolean>;
  saveDaybook(row: DaybookDriftData, options?: SaveOptions): Promise<boolean>;
  setDaybookGptResponse(id: number, reply: GptResponse): Promise<void>;
  setDaybookGptResponseDream(id: number, reply: GptResponseDream): Promise<void>;
  saveActivityRecord(row: ActivitiesDriftData, options?: SaveOptions): Promise<boolean>;
  /** Deletes rows on this device only: their removal happened elsewhere and reached the server already. */
  deleteLocalRows(kind: DeletableKind, ids: readonly number[]): Promise<boolean>;
}
