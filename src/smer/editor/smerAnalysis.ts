import { makeAutoObservable, observable, runInAction } from "mobx";
import { type AILimitsBase, daybookEntry, requestFreeTextAnalysis, saveDaybook } from "@/diary";
import type { SyncContext } from "@/server/sync";
import { type Errors, formatDayKey, newRecordId } from "@/storage";
import { errorInfoByNumber } from "../errorsCatalogue.ts";
import type { SmerBase } from "../SmerBase.ts";

/** The reply of "/gpt/diary/analysis", as the record's fields. */
export interface SmerGptAnalysis {
  distortion: Errors[];
  event: string | null;
  destructiveThought: string | null;
  bodySensations: string | null;
  adaptiveResponse: string | null;
  behavior: string | null;
  conclusion: string | null;
}

const replyTextFields = [
  "event",
  "destructiveThought",
  "bodySensations",
  "adaptiveResponse",
  "behavior",
  "conclusion",
] as const;

/** Every key may be missing or null; a value of another type, or a distortion number outside 1 to 12, throws. */
export function parseSmerGptAnalysis(data: unknown): SmerGptAnalysis {
  if (!data || typeof data !== "object" || Array.isArray(data))
    throw new TypeError("analysis: not an object");
  const object = data as Record<string, unknown>;
  const texts = Object.fromEntries(
    replyTextFields.map((key) => {
      const value = object[key];
      if (value !== undefined && value !== null && typeof value !== "string")
        throw new TypeError(`analysis: ${key} is not a text`);
      return [key, value ?? null];
    }),
  ) as Record<(typeof replyTextFields)[number], string | null>;
  const numbers = object.distortion ?? [];
  if (!Array.isArray(numbers)) throw new TypeError("analysis: distortion is not a list");
  const distortion = numbers.map((number) => {
    const info = Number.isInteger(number) ? errorInfoByNumber(number as number) : undefined;
    if (!info) throw new TypeError(`analysis: no distortion ${String(number)}`);
    return info.error;
  });
  return { ...texts, distortion };
}

/** The analysis written into the record being made; its date, emotions, comparison and belief levels stay. */
export function applySmerAnalysis(smer: SmerBase, analysis: SmerGptAnalysis): void {
  runInAction(() => {
    smer.updateTextField("event", analysis.event ?? "");
    smer.updateTextField("thoughts", analysis.destructiveThought ?? "");
    smer.errorsList = observable.array(analysis.distortion);
    smer.updateTextField("feelInBody", analysis.bodySensations ?? "");
    smer.updateTextField("behaviour", analysis.behavior ?? "");
    smer.updateTextField("solution", analysis.adaptiveResponse ?? "");
    smer.updateTextField("conclusion", analysis.conclusion ?? "");
  });
}

export type SmerAnalysisState = "waiting" | "loaded" | "limited" | "failed";

/**
 * One visit of the analysis page. Its reply is written into the record only while the visit is the current
 * one: once the user has left the page or taken the record into the editor, a late reply is dropped, so it
 * never overwrites what the user is editing.
 */
export class SmerAnalysisVisit {
  state: SmerAnalysisState = "waiting";
  private current = true;

  constructor(
    private readonly smer: SmerBase,
    private readonly limits: AILimitsBase,
  ) {
    makeAutoObservable<SmerAnalysisVisit, "smer" | "limits" | "current">(this, {
      smer: false,
      limits: false,
      current: false,
    });
  }

  start = async (): Promise<void> => {
    const outcome = await requestFreeTextAnalysis(this.smer.analysisText, this.limits, parseSmerGptAnalysis);
    if (!this.current) return;
    if (outcome.status === "done") applySmerAnalysis(this.smer, outcome.analysis);
    runInAction(() => {
      this.state = outcome.status === "done" ? "loaded" : outcome.status;
    });
  };

  /** The page is gone, or the user took the record into the editor. */
  end = (): void => {
    this.current = false;
  };

  /**
   * Keeps the analysed text as a diary entry of today; the record goes on in the editor. The text is emptied
   * only once the entry is written, so a failed write loses nothing. Resolves with whether it was written.
   */
  keepTextAsEntry = async (context: SyncContext, now: Date): Promise<boolean> => {
    this.end();
    const text = this.smer.analysisText;
    const id = await newRecordId("daybook_drift");
    const document = JSON.stringify([{ insert: `${text} \n` }]);
    const saved = await saveDaybook(
      context,
      daybookEntry(now, id, document, { formattedDate: formatDayKey(now) }),
    );
    if (saved && this.smer.analysisText === text) this.smer.setAnalysisText("");
    return saved;
  };
}
