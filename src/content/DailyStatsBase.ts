import { action, makeObservable, type ObservableSet, observable, observableRef, reaction } from "mobx";
import { platform } from "@/platform";
import { debounce } from "@/platform/debounce.ts";
import { reportError } from "@/reporting/reportError.ts";
import { type Box, boxRecordKeys, type DailyStatsRecord, getBox } from "@/storage/boxes";
import { type HomeBotTaskType, isHomeBotTaskType, taskTypesOf } from "./HomeBotTaskType.ts";

export const dailyStatsSaveDelayMs = 500;
export const dailyStatsLoadDelayMs = 100;
/** A day text no real day equals: the next start of day computes the bot again. */
export const staleDay = "111";

type TextField =
  | "day"
  | "homeBotHeader"
  | "homeBotStats"
  | "homeBotContent"
  | "articleToReadId"
  | "articleToReadImg"
  | "articleToReadTitle"
  | "daybookQuestion"
  | "daybookQuestionKey"
  | "testId";

// In the order a reset clears them: the bot texts first, the day's picks after the task lists.
const textFields: readonly TextField[] = [
  "day",
  "homeBotHeader",
  "homeBotStats",
  "homeBotContent",
  "articleToReadId",
  "articleToReadImg",
  "articleToReadTitle",
  "daybookQuestion",
  "daybookQuestionKey",
  "testId",
];

/** The current day on the home tab: the bot's texts, the day's tasks and which are done, kept in box "dailyStats". */
export class DailyStatsBase {
  day: string | null = null;
  homeBotHeader: string | null = null;
  homeBotStats: string | null = null;
  homeBotContent: string | null = null;
  homeBotTasks = observable.array<HomeBotTaskType>([], { name: "DailyStatsBase.homeBotTasks" });
  finishedTasks: ObservableSet<HomeBotTaskType> = observable.set([], {
    name: "DailyStatsBase.finishedTasks",
  });
  doNotRepeatTasks: ObservableSet<HomeBotTaskType> = observable.set([], {
    name: "DailyStatsBase.doNotRepeatTasks",
  });
  articleToReadId: string | null = null;
  articleToReadImg: string | null = null;
  articleToReadTitle: string | null = null;
  daybookQuestion: string | null = null;
  daybookQuestionKey: string | null = null;
  testId: string | null = null;
  /** Whether this run's start of day has restored the stored day or begun a new one. */
  dayStarted = false;
  /** Starts the day again; the start-up wiring sets it, so the store needs nothing of the screens. */
  private dayStarter: (() => Promise<void>) | null = null;
  /** A recount was asked for: the next start of the day does not take the stored day as today's. */
  private recountAsked = false;

  constructor(private readonly box: () => Box<DailyStatsRecord> = () => getBox("dailyStats")) {
    makeObservable(
      this,
      {
        ...Object.fromEntries(textFields.map((field) => [field, observable])),
        homeBotTasks: observableRef,
        finishedTasks: observableRef,
        doNotRepeatTasks: observableRef,
        setText: action,
        setHomeBotTasks: action,
        setFinishedTasks: action,
        setDoNotRepeatTasks: action,
        dayStarted: observable,
        markDayStarted: action,
        finishTasks: action,
        clearMarker: action,
        resetState: action,
        recountBot: action,
      },
      { name: "DailyStatsBase" },
    );
    reaction(
      () => [
        this.day,
        this.homeBotHeader,
        this.homeBotContent,
        this.articleToReadId,
        this.articleToReadTitle,
        this.daybookQuestion,
        this.testId,
        [...this.homeBotTasks],
        [...this.finishedTasks],
        [...this.doNotRepeatTasks],
      ],
      () => debounce("dailyStatsSave", dailyStatsSaveDelayMs, () => void this.save()),
    );
  }

  /** Sets one text field; the same value notifies nobody. */
  setText = (field: TextField, value: string | null): void => {
    if (this[field] !== value) this[field] = value;
  };

  setHomeBotTasks = (tasks: readonly HomeBotTaskType[]): void => {
    this.homeBotTasks = observable.array([...tasks], { name: "DailyStatsBase.homeBotTasks" });
  };

  setFinishedTasks = (tasks: Iterable<HomeBotTaskType>): void => {
    this.finishedTasks = observable.set([...tasks], { name: "DailyStatsBase.finishedTasks" });
  };

  setDoNotRepeatTasks = (tasks: Iterable<HomeBotTaskType>): void => {
    this.doNotRepeatTasks = observable.set([...tasks], { name: "DailyStatsBase.doNotRepeatTasks" });
  };

  /** Ticks the day's tasks of these kinds, whether or not they are among the day's list; a tick stays. */
  finishTasks = (kinds: readonly string[]): void => {
    for (const kind of kinds) if (isHomeBotTaskType(kind)) this.finishedTasks.add(kind);
  };

  /** Lets the message that this marker stands for be given again. */
  clearMarker = (kind: string): void => {
    if (isHomeBotTaskType(kind)) this.doNotRepeatTasks.delete(kind);
  };

  toRecord(): DailyStatsRecord {
    return {
      day: this.day,
      homeBotHeader: this.homeBotHeader,
      homeBotStats: this.homeBotStats,
      homeBotContent: this.homeBotContent,
      homeBotTasks: [...this.homeBotTasks],
      finishedTasks: [...this.finishedTasks],
      articleToReadId: this.articleToReadId,
      articleToReadTitle: this.articleToReadTitle,
      doNotRepeatTasks: [...this.doNotRepeatTasks],
      articleToReadImg: this.articleToReadImg,
      daybookQuestion: this.daybookQuestion,
      daybookQuestionKey: this.daybookQuestionKey,
      testId: this.testId,
    };
  }

  /** Writes the whole day as one record; a failed write is reported, and the next change writes again. */
  save = async (): Promise<void> => {
    try {
      await this.box().put(boxRecordKeys.dailyStats, this.toRecord());
    } catch (error) {
      void reportError(error);
    }
  };

  storedRecord(): DailyStatsRecord | undefined {
    return this.box().get(boxRecordKeys.dailyStats);
  }

  resetState = (): void => {
    for (const field of textFields.slice(0, 4)) this.setText(field, null);
    this.homeBotTasks.clear();
    this.finishedTasks.clear();
    this.doNotRepeatTasks.clear();
    for (const field of textFields.slice(4)) this.setText(field, null);
  };

  /** Stores a fresh record of that day, keeping only the stored markers of messages already given. */
  writeDailyStatsDay = async (day: string): Promise<void> => {
    const markers = this.storedRecord()?.doNotRepeatTasks ?? [];
    await this.box().put(boxRecordKeys.dailyStats, {
      day,
      homeBotHeader: null,
      homeBotStats: null,
      homeBotContent: null,
      homeBotTasks: [],
      finishedTasks: [],
      articleToReadId: null,
      articleToReadTitle: null,
      doNotRepeatTasks: [...markers],
      articleToReadImg: null,
      daybookQuestion: null,
      daybookQuestionKey: null,
      testId: null,
    });
  };

  /** Copies the stored record into the store after a short wait; the caller knows that it exists. */
  loadDailyStatsIntoStore = async (stillWanted: () => boolean = () => true): Promise<void> => {
    const record = this.storedRecord();
    await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, dailyStatsLoadDelayMs));
    // A start that began during the wait (after a restore, say) has set a newer day than this record.
    if (!record || !stillWanted()) return;
    this.applyRecord(record);
  };

  private applyRecord = action("DailyStatsBase.loadDailyStatsIntoStore", (record: DailyStatsRecord) => {
    this.setText("day", record.day);
    this.setText("homeBotHeader", record.homeBotHeader);
    this.setText("homeBotStats", record.homeBotStats);
    this.setText("homeBotContent", record.homeBotContent);
    this.setHomeBotTasks(taskTypesOf(record.homeBotTasks));
    // A tick that came during the wait stays.
    this.setFinishedTasks([...taskTypesOf(record.finishedTasks), ...this.finishedTasks]);
    this.setText("articleToReadId", record.articleToReadId);
    this.setText("articleToReadTitle", record.articleToReadTitle);
    this.setText("articleToReadImg", record.articleToReadImg);
    this.setText("daybookQuestion", record.daybookQuestion);
    this.setText("daybookQuestionKey", record.daybookQuestionKey);
    this.setText("testId", record.testId);
    this.setDoNotRepeatTasks(taskTypesOf(record.doNotRepeatTasks));
  });

  /** Whether a recount was asked for since the last start of the day; asking clears it. */
  takeRecountRequest = (): boolean => {
    const asked = this.recountAsked;
    this.recountAsked = false;
    return asked;
  };

  markDayStarted = (): void => {
    this.dayStarted = true;
  };

  setDayStarter = (starter: () => Promise<void>): void => {
    this.dayStarter = starter;
  };

  /** Marks the stored day stale and starts the day again, so the bot's texts come in the current language. */
  recountBot = (): void => {
    const starter = this.dayStarter;
    // The stale mark in the box serves a reload; this flag serves the start below, since a save of the
    // day still due can write today's record over the mark before that start reads it.
    this.recountAsked = true;
    this.writeDailyStatsDay(staleDay)
      .then(() => starter?.())
      .catch(reportError);
  };
}
