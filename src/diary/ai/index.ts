export { AnalysisHeader } from "./AnalysisHeader.tsx";
export { type FreeTextOutcome, fetchSmerAnalysis, requestFreeTextAnalysis } from "./freeTextAnalysis.ts";
export { GptLimitNotice, GptLimitsSheet } from "./GptLimitsSheet.tsx";
export { GptReplyBlock } from "./GptReplyBlock.tsx";
export { GptRequestButton } from "./GptRequestButton.tsx";
export { fetchGptReply, type GptReply, GptReplyModel, parseGptReply, withSuggestion } from "./gptReply.ts";
export { ReactionIconButton } from "./ReactionIconButton.tsx";
export { loadServerHtml } from "./serverText.ts";
export { UsageMeter } from "./UsageMeter.tsx";
