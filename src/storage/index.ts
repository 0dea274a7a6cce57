export { installLocalDatabase, localDatabase, prepareLocalDatabase } from "./database/appDatabase.ts";
export type { EmotionIntensities, SqlValue } from "./database/columnEncodings.ts";
export { type DatabaseState, databaseState } from "./database/databaseState.ts";
export { formatDayKey } from "./database/dayKey.ts";
export type { Batch, LocalDatabase, SelectOptions } from "./database/LocalDatabase.ts";
export {
  type Companion,
  type InvalidField,
  InvalidValueSetError,
  TableDescriptor,
  validationMessages,
} from "./database/TableDescriptor.ts";
export type { Filter, Ordering } from "./database/tables.ts";
export {
  type ActivitiesDriftCompanion,
  type ActivitiesDriftData,
  ActivitiesDriftTable,
  type CopingDriftCompanion,
  type CopingDriftData,
  CopingDriftTable,
  copingNewestFirst,
  type DaybookDriftCompanion,
  type DaybookDriftData,
  DaybookDriftTable,
  daybookEntriesOfDay,
  daybookNewestFirst,
  limitOne,
  type MoodDriftCompanion,
  type MoodDriftData,
  MoodDriftTable,
  type SmerDriftCompanion,
  type SmerDriftData,
  SmerDriftTable,
  schemaVersion,
  smerNewestFirst,
  type TestsDriftCompanion,
  type TestsDriftData,
  TestsDriftTable,
  testsNewestFirst,
  testsOldestFirst,
  whereActiveStatus,
  whereDaybookId,
  whereSmerId,
  whereTestId,
  whereTestType,
} from "./database/tables.ts";
export { drawRecordId, newRecordId, type RecordTable } from "./newRecordId.ts";
export {
  absent,
  type Failed,
  type Found,
  failed,
  found,
  foundOrNull,
  type ListResult,
  type ReadResult,
} from "./ReadResult.ts";
export { ActivitiesRepository } from "./repositories/ActivitiesRepository.ts";
export { CopingRepository } from "./repositories/CopingRepository.ts";
export { DaybookRepository } from "./repositories/DaybookRepository.ts";
export { MoodRepository, type MoodStatsPoint } from "./repositories/MoodRepository.ts";
export { SmerRepository } from "./repositories/SmerRepository.ts";
export { TestsRepository } from "./repositories/TestsRepository.ts";
export { upsertRow, upsertRows } from "./repositories/withDatabase.ts";
export { ActivitiesStatus, activitiesStatusMembers } from "./types/ActivitiesStatus.ts";
export { Errors, errorsMembers, isErrorsMember } from "./types/Errors.ts";
export { GptDistortion, GptResponse, GptResponseDream } from "./types/GptResponse.ts";
export { DecodeError } from "./types/jsonFields.ts";
export type { MoodEmotion } from "./types/MoodEmotion.ts";
export type { SmerComparison, SmerComparisonItem } from "./types/SmerComparison.ts";
