export { defaultEmotionKeys, emotionLabel } from "./editor/emotionKeys.ts";
export {
  ComparisonSummary,
  DistortionTile,
  DistortionTilesRow,
  EmotionChipsRow,
  EmptySectionBox,
  TextCardBlock,
  ThoughtCard,
} from "./editor/recordBlocks.tsx";
export {
  type ErrorInfo,
  Errors,
  errorByName,
  errorInfoByNumber,
  errorInfoOf,
  errorsCatalogue,
} from "./errorsCatalogue.ts";
export {
  ComparisonType,
  type DiaryCardFields,
  diaryCardFields,
  type GptRecommendsResult,
  SmerBase,
  type SmerComparisonItem,
  sortEmotionsByIntensity,
} from "./SmerBase.ts";
export { fetchSmerRecommends } from "./smerApi.ts";
export {
  deleteSmerRecord,
  getAllSmer,
  loadSmerRecordById,
  type SmerSaveResult,
  saveAllSmer,
  saveSmerRecord,
  uploadSmerRecord,
  upsertSmerRow,
} from "./smerRecords.ts";
export {
  retrySmerOpen,
  type SmerStart,
  type SmerStarter,
  type SmerStartOutcome,
  smerStarter,
  startSmerRecord,
} from "./startSmerRecord.ts";
