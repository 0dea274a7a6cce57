export type { EmotionIntensities, SqlValue } from "./database/columnEncodings.ts";
export { formatDayKey } from "./database/dayKey.ts";
export {
  type Companion,
  type InvalidField,
  InvalidValueSetError,
  TableDescriptor,
  validationMessages,
} from "./database/TableDescriptor.ts";
export {
  type ActivitiesDriftCompanion,
  type ActivitiesDriftData,
  ActivitiesDriftTable,
  type CopingDriftCompanion,
  type CopingDriftData,
  CopingDriftTable,
  type DaybookDriftCompanion,
  type DaybookDriftData,
  DaybookDriftTable,
  type MoodDriftCompanion,
  type MoodDriftData,
  MoodDriftTable,
  type SmerDriftCompanion,
  type SmerDriftData,
  SmerDriftTable,
  schemaVersion,
  type TestsDriftCompanion,
  type TestsDriftData,
  TestsDriftTable,
} from "./database/tables.ts";
export { ActivitiesStatus, activitiesStatusMembers } from "./types/ActivitiesStatus.ts";
export { Errors, errorsMembers, isErrorsMember } from "./types/Errors.ts";
export { GptDistortion, GptResponse, GptResponseDream } from "./types/GptResponse.ts";
export { DecodeError } from "./types/jsonFields.ts";
export type { MoodEmotion } from "./types/MoodEmotion.ts";
export type { SmerComparison, SmerComparisonItem } from "./types/SmerComparison.ts";
