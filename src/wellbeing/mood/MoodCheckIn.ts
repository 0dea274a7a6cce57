import { makeAutoObservable, observable, runInAction } from "mobx";
import { logEvent } from "@/reporting/logEvent.ts";
import { reportError } from "@/reporting/reportError.ts";
import type { SyncContext } from "@/server/sync";
import {
  formatDayKey,
  foundOrNull,
  type MoodDriftData,
  type MoodEmotion,
  MoodRepository,
  type MoodStatsPoint,
} from "@/storage";
import type { ReminderContext } from "@/user/notifications/reminders.ts";
import { saveMoodRecord } from "../moodRecords.ts";
import { moodReminderWatch } from "./moodReminder.ts";
import { BarType, emotionMap } from "./moodVocabulary.ts";

const minuteMs = 60_000;

/** Where the read of the day's row stands: only a day found or surely absent can be edited and saved. */
export type DayRead = "reading" | "found" | "absent" | "failed";

/** What a save needs of the app: the sync context, the reminders' context and the clock's now. */
export interface CheckInServices {
  sync: () => Promise<SyncContext>;
  reminders: ReminderContext;
  now: () => number;
}

/**
 * One half of a day's check-in while its page is open: the morning (`BarType.left`) or the evening. The half
 * not edited here is saved back as it was loaded.
 */
export class MoodCheckIn {
  level: number | null = null;
  /** The morning's emotions; on the evening page they carry the evening re-ratings. */
  emotions = observable.map<string, MoodEmotion>();
  eveningEmotions = observable.map<string, MoodEmotion>();
  note = "";
  row: MoodDriftData | null = null;
  read: DayRead = "reading";
  /** The chart's days, on the evening page; null until read. */
  points: MoodStatsPoint[] | null = null;
  saving = false;

  constructor(
    readonly half: BarType,
    /** The day to edit, as the diary page passed it. */
    readonly date: Date,
  ) {
    makeAutoObservable<this, "reading">(this, { half: false, date: false, reading: false });
  }

  get dayKey(): string {
    return formatDayKey(this.date);
  }

  get morning(): boolean {
    return this.half === BarType.left;
  }

  /** The day's row was read: it is there or surely not. A failed read leaves the page read-only. */
  get editable(): boolean {
    return this.read === "found" || this.read === "absent";
  }

  private reading: Promise<void> | null = null;

  /** Reads the day (again after a failure); a second call while one reads joins it. */
  load = (): Promise<void> => {
    this.reading ??= this.readDay().finally(() => {
      this.reading = null;
    });
    return this.reading;
  };

  private async readDay(): Promise<void> {
    if (this.editable) return;
    runInAction(() => {
      this.read = "reading";
    });
    const repository = new MoodRepository();
    if (!this.morning && this.points === null) {
      void repository
        .getMoodPoints()
        .then((points) => runInAction(() => this.setPoints(foundOrNull(points) ?? [])));
    }
    const result = await repository.getMoodOfDay(this.dayKey);
    runInAction(() => {
      this.read = result.status;
      if (result.status !== "found") return;
      const row = result.value;
      this.row = row;
      this.emotions.replace(emotionMap(row.emotionsList));
      if (this.morning) {
        this.level = row.startMood;
        this.note = row.startText ?? "";
      } else {
        this.level = row.finishMood;
        this.note = row.finishText ?? "";
        this.eveningEmotions.replace(emotionMap(row.emotionsListFinish));
      }
    });
  }

  private setPoints(points: MoodStatsPoint[]): void {
    // A level picked before the points arrived shows at once.
    this.points = this.withEveningLevel(points);
  }

  private withEveningLevel(points: MoodStatsPoint[]): MoodStatsPoint[] {
    if (this.morning || this.level === null) return points;
    const level = this.level;
    return points.map((point) =>
      point.formattedDate === this.dayKey ? { ...point, finishMood: level } : point,
    );
  }

  /** A save builds on the day as read; the evening page saves only over a stored morning. */
  get canSave(): boolean {
    return this.editable && this.level !== null && (this.morning || this.row !== null);
  }

  selectLevel = (level: number): void => {
    if (!this.editable) return;
    this.level = level;
    if (this.points) this.points = this.withEveningLevel(this.points);
  };

  /** Sets an emotion of this page's own list; the morning one loses an earlier evening re-rating. */
  setEmotion = (key: string, value: number): void => {
    if (!this.editable) return;
    const target = this.morning ? this.emotions : this.eveningEmotions;
    if (value === 0) target.delete(key);
    else target.set(key, { emotion: key, startVal: value });
  };

  removeEmotion = (key: string): void => {
    if (!this.editable) return;
    (this.morning ? this.emotions : this.eveningEmotions).delete(key);
  };

  rerate = (key: string, value: number): void => {
    if (!this.editable) return;
    const emotion = this.emotions.get(key);
    if (emotion) this.emotions.set(key, { emotion: key, startVal: emotion.startVal, endVal: value });
  };

  clearRerate = (key: string): void => {
    if (!this.editable) return;
    const emotion = this.emotions.get(key);
    if (emotion) this.emotions.set(key, { emotion: key, startVal: emotion.startVal });
  };

  setNote = (text: string): void => {
    if (!this.editable) return;
    this.note = text;
  };

  /** The whole day as it is saved from this page. */
  get savedRow(): MoodDriftData | null {
    if (this.level === null) return null;
    const note = this.note === "" ? null : this.note;
    const emotions = [...this.emotions.values()];
    const common = { creationDate: this.date, formattedDate: this.dayKey, emotionsList: emotions };
    if (this.morning) {
      return {
        ...common,
        startMood: this.level,
        startText: note,
        finishMood: this.row?.finishMood ?? null,
        finishText: this.row?.finishText ?? null,
        emotionsListFinish: this.row?.emotionsListFinish ?? null,
      };
    }
    if (!this.row) return null;
    return {
      ...common,
      startMood: this.row.startMood,
      startText: this.row.startText,
      finishMood: this.level,
      finishText: note,
      emotionsListFinish: [...this.eveningEmotions.values()],
    };
  }

  /** Saves once however often it is asked: null while a save runs, else whether the row was written. */
  save = async (services: CheckInServices): Promise<boolean | null> => {
    const row = this.savedRow;
    if (this.saving || !row || !this.canSave) return null;
    this.saving = true;
    let written = false;
    try {
      written = await saveMoodRecord(await services.sync(), row);
    } catch (error) {
      void reportError(error);
    } finally {
      runInAction(() => {
        this.saving = false;
      });
    }
    if (!written) return false;
    if (this.morning) {
      moodReminderWatch.morningSaved(services.reminders, this.date, row.finishMood !== null);
    } else {
      void moodReminderWatch.eveningSaved(this.date);
      // Counted only when saved more than a whole minute after the page's date.
      if (Math.trunc((services.now() - this.date.getTime()) / minuteMs) > 1) void logEvent("mood_finish");
    }
    return true;
  };
}
