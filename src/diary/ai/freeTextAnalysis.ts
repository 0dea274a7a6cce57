import { logEvent } from "@/reporting/logEvent.ts";
import { reportError } from "@/reporting/reportError.ts";
import { apiClient, handleRequestError, type RestResponse } from "@/server/rest";
import { type AILimitsBase, aiDailyLimits } from "../AILimitsBase.ts";

/** POST "/gpt/diary/analysis": a free text turned into a thought record; a failure gives no data. */
export function fetchSmerAnalysis(text: string): Promise<RestResponse> {
  return apiClient().post("/gpt/diary/analysis", { text }).catch(handleRequestError);
}

export type FreeTextOutcome<T> =
  { status: "done"; analysis: T } | { status: "limited" } | { status: "failed" };

export class UnreadableFreeTextAnalysisError extends Error {
  constructor(cause: unknown) {
    super("The AI server's thought-record analysis could not be read", { cause });
    this.name = "UnreadableFreeTextAnalysisError";
  }
}

/**
 * Asks for the thought-record analysis of a free text within the day's limit. The use is counted before the
 * request leaves, so requests side by side cannot pass the limit, and given back when it fails. `read`
 * throws on a reply it cannot read; that is reported and counts as a failure.
 */
export async function requestFreeTextAnalysis<T>(
  text: string,
  limits: AILimitsBase,
  read: (data: unknown) => T,
  fetch: typeof fetchSmerAnalysis = fetchSmerAnalysis,
): Promise<FreeTextOutcome<T>> {
  if (limits.smerAnalysis >= aiDailyLimits.smerAnalysis) return { status: "limited" };
  limits.setSmerAnalysis(limits.smerAnalysis + 1);
  const { data } = await fetch(text);
  let analysis: T | null = null;
  if (data !== null && data !== undefined && data !== "") {
    try {
      analysis = read(data);
    } catch (error) {
      void reportError(new UnreadableFreeTextAnalysisError(error));
    }
  }
  if (analysis === null) {
    limits.setSmerAnalysis(Math.max(0, limits.smerAnalysis - 1));
    return { status: "failed" };
  }
  void logEvent("use_gpt_diary_analise");
  return { status: "done", analysis };
}
