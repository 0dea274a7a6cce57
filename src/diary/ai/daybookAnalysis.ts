import { logEvent } from "@/reporting/logEvent.ts";
import { reportError } from "@/reporting/reportError.ts";
import { apiClient, handleRequestError, type RestResponse } from "@/server/rest";
import { type SyncContext, syncDaybookEntry } from "@/server/sync";
import { type DaybookDriftData, DaybookRepository, GptResponse, GptResponseDream } from "@/storage";
import { type AILimitsBase, aiDailyLimits } from "../AILimitsBase.ts";
import { saveDaybookAnalysis } from "../daybookRecords.ts";

export type DaybookAnalysisKind = "cbt" | "dream";
export type AnalysisModel = 3 | 4;
export type PostAnalysis = (text: string, model: AnalysisModel) => Promise<RestResponse>;

/** The first two analyses of a day go to the better model. */
export function analysisModel(usedToday: number): AnalysisModel {
  return usedToday < 2 ? 4 : 3;
}

export function postDaybookAnalysis(text: string, model: AnalysisModel): Promise<RestResponse> {
  return apiClient().post("/gpt/daybook", { text, model }).catch(handleRequestError);
}

export function postDreamAnalysis(text: string, model: AnalysisModel): Promise<RestResponse> {
  return apiClient().post("/gpt/daybook/analysis/dream", { text, model }).catch(handleRequestError);
}

interface KindRules<T> {
  post: PostAnalysis;
  event: string;
  read: (data: unknown) => T;
  /** The entry's stored analysis of this kind, when it counts as present. */
  stored: (row: DaybookDriftData) => T | null;
  column: (analysis: T) => { gptResponse: GptResponse } | { gptResponseDream: GptResponseDream };
}

const cbtRules: KindRules<GptResponse> = {
  post: postDaybookAnalysis,
  event: "use_gpt_daybook",
  read: GptResponse.fromJson,
  stored: (row) => (row.gptResponse?.consolation != null ? row.gptResponse : null),
  column: (analysis) => ({ gptResponse: analysis }),
};

const dreamRules: KindRules<GptResponseDream> = {
  post: postDreamAnalysis,
  event: "use_gpt_daybook_dream",
  read: GptResponseDream.fromJson,
  stored: (row) => (row.gptResponseDream?.common != null ? row.gptResponseDream : null),
  column: (analysis) => ({ gptResponseDream: analysis }),
};

export interface AnalysisOf {
  cbt: GptResponse;
  dream: GptResponseDream;
}

export function hasCbtAnalysis(row: DaybookDriftData): boolean {
  return cbtRules.stored(row) !== null;
}

export function hasDreamAnalysis(row: DaybookDriftData): boolean {
  return dreamRules.stored(row) !== null;
}

export type AnalysisOutcome<T> =
  | { status: "stored"; analysis: T }
  | { status: "new"; analysis: T }
  | { status: "missing" }
  /** The entry could not be read: nothing was asked or counted, and it may be read again. */
  | { status: "unreadable" }
  | { status: "limited" }
  | { status: "failed" };

export class UnreadableAnalysisError extends Error {
  constructor(cause: unknown) {
    super("The AI server's analysis could not be read", { cause });
    this.name = "UnreadableAnalysisError";
  }
}

export interface AnalysisServices {
  limits: AILimitsBase;
  syncContext: () => Promise<SyncContext>;
  /** Replaces the request, for tests. */
  post?: PostAnalysis;
}

// One request per entry and kind at a time: a page opened again meanwhile waits for the same reply.
const running = new Map<string, Promise<AnalysisOutcome<unknown>>>();

/**
 * The entry's analysis: the stored one, or a new one from the server, written into that entry's row and
 * uploaded. A use is counted before the request leaves, so requests started side by side cannot pass the
 * daily limit, and given back when the request fails or its reply cannot be read.
 */
export function analyseDaybookEntry<K extends DaybookAnalysisKind>(
  kind: K,
  id: number,
  services: AnalysisServices,
): Promise<AnalysisOutcome<AnalysisOf[K]>> {
  const key = `${kind}:${id}`;
  const pending = running.get(key);
  if (pending) return pending as Promise<AnalysisOutcome<AnalysisOf[K]>>;
  const rules = (kind === "cbt" ? cbtRules : dreamRules) as unknown as KindRules<AnalysisOf[K]>;
  const outcome = analyse(rules, id, services).finally(() => running.delete(key));
  running.set(key, outcome);
  return outcome;
}

async function analyse<T>(
  rules: KindRules<T>,
  id: number,
  services: AnalysisServices,
): Promise<AnalysisOutcome<T>> {
  const read = await new DaybookRepository().getDaybookById(id);
  if (read.status === "failed") return { status: "unreadable" };
  if (read.status === "absent") return { status: "missing" };
  const row = read.value;
  const stored = rules.stored(row);
  if (stored) return { status: "stored", analysis: stored };
  const { limits } = services;
  if (limits.daybookAnalysis >= aiDailyLimits.daybookAnalysis) return { status: "limited" };
  const model = analysisModel(limits.daybookAnalysis);
  limits.setDaybookAnalysis(limits.daybookAnalysis + 1);
  const sent = (services.post ?? rules.post)(row.textBody, model);
  void logEvent(rules.event);
  const analysis = readReply(rules, (await sent).data);
  if (analysis === null) {
    limits.setDaybookAnalysis(Math.max(0, limits.daybookAnalysis - 1));
    return { status: "failed" };
  }
  const context = await services.syncContext();
  // The analysis is shown also when the row cannot be written; the save reported why.
  if (await saveDaybookAnalysis(context, id, rules.column(analysis))) void syncDaybookEntry(context, id);
  return { status: "new", analysis };
}

/** Null for a failed request (already reported) and for a reply that cannot be read (reported here). */
function readReply<T>(rules: KindRules<T>, data: unknown): T | null {
  if (data === null || data === undefined || data === "") return null;
  try {
    return rules.read(data);
  } catch (error) {
    void reportError(new UnreadableAnalysisError(error));
    return null;
  }
}
