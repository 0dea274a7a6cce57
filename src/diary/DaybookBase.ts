import { makeAutoObservable, observable, runInAction } from "mobx";
import { reportError } from "@/reporting/reportError.ts";
import type { SyncContext } from "@/server/sync";
import { type Box, getBox } from "@/storage/boxes";
import { readUserKey, userBoxKeys, writeUserKey } from "@/user/userBoxKeys.ts";
import { browserTypingStorage, hasKeptTyping, type TypingStorage } from "./entry/keptTyping.ts";

/** A distortion as the diary shows it: the catalogue's title and, where it has one, its picture's URL. */
export interface DistortionOfNumber {
  titleKey: string;
  picture?: string;
}

/** What the diary needs of the app around it: the sync context of the saves and the day's task list. */
export interface DaybookServices {
  syncContext: () => Promise<SyncContext>;
  /** Ticks the home task of the day that a written diary entry fulfils. */
  markDaybookTaskDone: () => void;
  /** Ticks the home tasks of the day that a written answer to a question fulfils. */
  markAnswerTasksDone?: () => void;
  /** Refreshes the server's time and the day's AI counters. */
  checkServerInit: () => void;
  /** Asks for the notification permission, or opens the notification settings once it was refused. */
  askForNotifications: () => void;
  /** The described distortion of an AI analysis' number (1 to 12); the catalogue belongs to the thought records. */
  distortionOf?: (number: number) => Promise<DistortionOfNumber | null>;
  /** Opens the app's page in the store; failures are reported there and never reach the caller. */
  openStoreListing?: () => Promise<void>;
}

/** The diary: days that have entries and the writing-progress switch. */
export class DaybookBase {
  showGptProgress: boolean;
  daybooksDates: ReadonlySet<string> = observable.set<string>();
  /** The last read of the days failed: the calendar's marks are not "no entries" then. */
  daybooksDatesFailed = false;
  private writingKept: Promise<void> | null = null;

  constructor(
    readonly services: DaybookServices | null = null,
    private readonly box: Box = getBox("user"),
    readonly typing: TypingStorage | null = browserTypingStorage(),
  ) {
    this.showGptProgress = readUserKey(box, userBoxKeys.showGptProgress);
    makeAutoObservable<DaybookBase, "box" | "writingKept">(this, {
      services: false,
      box: false,
      typing: false,
      writingKept: false,
    });
    void this.writeKeptTyping();
  }

  /**
   * Writes the typing that editors kept when their page went away before it was saved; the diary's reads
   * wait for it, so a list or an editor never shows the text from before.
   */
  writeKeptTyping = (): Promise<void> => {
    const { typing, services } = this;
    if (this.writingKept) return this.writingKept;
    if (!typing || !services || !hasKeptTyping(typing)) return Promise.resolve();
    this.writingKept = import("./entry/writeKeptTyping.ts")
      .then(async ({ writeKeptTyping }) => writeKeptTyping(typing, await services.syncContext()))
      .catch(reportError)
      .finally(() => {
        this.writingKept = null;
      });
    return this.writingKept;
  };

  /**
   * Replaces the set as a whole, so the calendar redraws; the old set stays until the read ends, and also when
   * the read failed.
   */
  updateDaybookDates = async (): Promise<void> => {
    await this.writeKeptTyping();
    // The repositories stay off the start path, where this store is made.
    const { DaybookRepository } = await import("@/storage");
    const dates = await new DaybookRepository().getDaybookDates();
    runInAction(() => {
      this.daybooksDatesFailed = dates.status === "failed";
      if (dates.status === "found") this.daybooksDates = observable.set(dates.value);
    });
  };

  updateShowGptProgress = (value: boolean): void => {
    void writeUserKey(this.box, userBoxKeys.showGptProgress, value).catch(reportError);
    this.showGptProgress = value;
  };

  toString(): string {
    return `showGptProgress: ${this.showGptProgress},\ndaybooksDates: ${[...this.daybooksDates]}\n    `;
  }
}
