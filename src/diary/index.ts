export { AILimitsBase, aiDailyLimits, msUntilNextMidnight, watchAiLimitsForSave } from "./AILimitsBase.ts";
export {
  fetchGptReply,
  GptLimitNotice,
  GptLimitsSheet,
  type GptReply,
  GptReplyBlock,
  GptReplyModel,
  GptRequestButton,
  parseGptReply,
  ReactionIconButton,
  UsageMeter,
  withSuggestion,
} from "./ai/index.ts";
