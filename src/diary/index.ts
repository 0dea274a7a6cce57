export { AILimitsBase, aiDailyLimits, msUntilNextMidnight, watchAiLimitsForSave } from "./AILimitsBase.ts";
export {
  AnalysisHeader,
  type FreeTextOutcome,
  fetchGptReply,
  fetchSmerAnalysis,
  GptLimitNotice,
  GptLimitsSheet,
  type GptReply,
  GptReplyBlock,
  GptReplyModel,
  GptRequestButton,
  loadServerHtml,
  parseGptReply,
  ReactionIconButton,
  requestFreeTextAnalysis,
  UsageMeter,
  withSuggestion,
} from "./ai/index.ts";
export { DaybookBase, type DaybookServices } from "./DaybookBase.ts";
export {
  type DaybookDocument,
  decodeDocument,
  emptyDocumentText,
  encodeDocument,
  isEmptyDocument,
} from "./daybookDocument.ts";
export { daybookEntry, deleteDaybookEntry, getAllDaybook, saveDaybook } from "./daybookRecords.ts";
export { DaybookTextEditor } from "./entry/DaybookTextEditor.tsx";
export { RichTextView } from "./entry/RichTextView.tsx";
export { WritingProgressStepper } from "./entry/WritingProgressStepper.tsx";
export { ExerciseChip, ExercisesTab } from "./exercises/ExercisesTab.tsx";
export { promptNotificationsOnReturn } from "./home/promptNotificationsOnReturn.ts";
export { ListReadFailed } from "./ListReadFailed.tsx";
export * from "./questions/index.ts";
