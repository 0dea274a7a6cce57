import { makeAutoObservable, observable, observableRef, runInAction } from "mobx";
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
 * One visit of the analysis page. The reply is kept here, never written into the record being edited: the
 * record it makes is a new one, started when the user takes it (`startSmerRecord`). A reply that comes after
 * the user left the page is dropped.
 */
export class SmerAnalysisVisit {
  state: SmerAnalysisState = "waiting";
  analysis: SmerGptAnalysis | null = null;
  private current = true;
  // The analysed text is kept as a diary entry once per visit, however often the record is taken.
  private kept: Promise<boolean> | null = null;

  constructor(
    private readonly smer: SmerBase,
    private readonly limits: AILimitsBase,
  ) {
    makeAutoObservable<SmerAnalysisVisit, "smer" | "limits" | "current" | "kept">(this, {
      smer: false,
      limits: false,
      current: false,
      kept: false,
      analysis: observableRef,
    });
  }

  start = async (): Promise<void> => {
    const outcome = await requestFreeTextAnalysis(this.smer.analysisText, this.limits, parseSmerGptAnalysis);
    if (!this.current) return;
    runInAction(() => {
      if (outcome.status === "done") this.analysis = outcome.analysis;
      this.state = outcome.status === "done" ? "loaded" : outcome.status;
    });
  };

  /** The page is gone. */
  end = (): void => {
    this.current = false;
  };

  /**
   * Keeps the analysed text as a diary entry of today, once per visit; the record goes on in the editor. The
   * text is emptied only once the entry is written, so a failed write loses nothing; a failed write may be
   * tried again. Resolves with whether it was written.
   */
  keepTextAsEntry = (context: SyncContext, now: Date): Promise<boolean> => {
    this.kept ??= this.writeEntry(context, now).then((saved) => {
      if (!saved) this.kept = null;
      return saved;
    });
    return this.kept;
  };

  private writeEntry = async (context: SyncContext, now: Date): Promise<boolean> => {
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
