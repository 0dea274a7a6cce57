import { makeObservable, observable, reaction } from "mobx";
import { platform } from "@/platform";
import { reportError } from "@/reporting/reportError.ts";
import { type AiLimitsRecord, type Box, boxRecordKeys, getBox } from "@/storage/boxes";
import { formatDayKey } from "@/storage/database/dayKey.ts";

/** How many uses of each kind a day allows, for every user. */
export const aiDailyLimits = { daybookAnalysis: 8, smerAnalysis: 5, recommendsField: 16 } as const;

/** The time from `serverNowMs` to the next midnight of that day, read in the device's time zone. */
export function msUntilNextMidnight(serverNowMs: number): number {
  const now = new Date(serverNowMs);
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 0, 0);
  return Math.max(0, midnight.getTime() - serverNowMs);
}

/**
 * Today's use of the AI features, by the server's day. Every change is kept in box "ai", so the counts
 * survive a restart on the same day.
 */
export class AILimitsBase {
  smerAnalysis = 0;
  recommendsField = 0;
  daybookAnalysis = 0;
  private readonly disposers: (() => void)[] = [];
  // The server's clock less the device's, as of the last server check; null until then.
  private serverOffsetMs: number | null = null;

  constructor(private readonly box: () => Box<AiLimitsRecord> = () => getBox<AiLimitsRecord>("ai")) {
    makeObservable<AILimitsBase, "serverOffsetMs">(this, {
      smerAnalysis: observable,
      recommendsField: observable,
      daybookAnalysis: observable,
      serverOffsetMs: observable,
      setSmerAnalysis: true,
      setRecommendsField: true,
      setDaybookAnalysis: true,
      startDay: true,
    });
    this.disposers.push(watchAiLimitsForSave(this));
  }

  setSmerAnalysis = (value: number): void => {
    if (value !== this.smerAnalysis) this.smerAnalysis = value;
  };

  setRecommendsField = (value: number): void => {
    if (value !== this.recommendsField) this.recommendsField = value;
  };

  setDaybookAnalysis = (value: number): void => {
    if (value !== this.daybookAnalysis) this.daybookAnalysis = value;
  };

  /** The server's time now, carried forward from the last check by the device's clock; null before one. */
  get serverNow(): number | null {
    return this.serverOffsetMs === null ? null : platform().clock.now() + this.serverOffsetMs;
  }

  /** How long until the counts start again at the server's next midnight; null before a server check. */
  msUntilReset(): number | null {
    const now = this.serverNow;
    return now === null ? null : msUntilNextMidnight(now);
  }

  /**
   * The server told its time: the stored counts stay when they are of the server's day, else the day starts
   * at 0. The record carries the server's day, so a device whose own date differs does not start again at
   * every check.
   */
  startDay = (serverTimeMs: number): void => {
    this.serverOffsetMs = serverTimeMs - platform().clock.now();
    const day = formatDayKey(new Date(serverTimeMs));
    let box: Box<AiLimitsRecord>;
    try {
      box = this.box();
    } catch (error) {
      void reportError(error);
      return;
    }
    const stored = box.get(boxRecordKeys.ai);
    if (stored && stored.day === day) {
      this.setSmerAnalysis(stored.smerAnalysis);
      this.setRecommendsField(stored.recommendsField);
      this.setDaybookAnalysis(stored.daybookAnalysis);
      return;
    }
    box
      .put(boxRecordKeys.ai, { day, smerAnalysis: 0, recommendsField: 0, daybookAnalysis: 0 })
      .catch(reportError);
    this.setSmerAnalysis(0);
    this.setRecommendsField(0);
    this.setDaybookAnalysis(0);
  };

  /** Writes the counts under the stored record's day; before any server check, under the device's day. */
  save = async (): Promise<void> => {
    try {
      const box = this.box();
      const day = box.get(boxRecordKeys.ai)?.day ?? formatDayKey(new Date(platform().clock.now()));
      await box.put(boxRecordKeys.ai, {
        day,
        smerAnalysis: this.smerAnalysis,
        recommendsField: this.recommendsField,
        daybookAnalysis: this.daybookAnalysis,
      });
    } catch (error) {
      void reportError(error);
    }
  };

  dispose(): void {
    for (const stop of this.disposers.splice(0)) stop();
  }

  toString(): string {
    return [
      `smerAnalysis: ${this.smerAnalysis}`,
      `recommendsField: ${this.recommendsField}`,
      `daybookAnalysis: ${this.daybookAnalysis}`,
    ].join("\n");
  }
}

/** Saves the counts after each change of any of them; not when it is registered. */
export function watchAiLimitsForSave(limits: AILimitsBase): () => void {
  return reaction(
    () => [limits.smerAnalysis, limits.recommendsField, limits.daybookAnalysis],
    () => void limits.save(),
  );
}
