import { makeAutoObservable, observable, runInAction } from "mobx";
import { platform } from "@/platform";
import type { RestResponse } from "@/server/rest";
import type { Errors, SmerComparisonItem, SmerDriftData } from "@/storage";
import { type Box, getBox } from "@/storage/boxes";
import { readUserKey, userBoxKeys, writeUserKey } from "@/user/userBoxKeys.ts";
import { fetchSmerRecommends } from "./smerApi.ts";

export type { SmerComparisonItem };

/** The texts a record card of the home may preview; stored by name in box "user". */
export const diaryCardFields = [
  "event",
  "thoughts",
  "feelInBody",
  "behaviour",
  "solution",
  "conclusion",
] as const;
export type DiaryCardFields = (typeof diaryCardFields)[number];

/** The record's six texts, by the names `updateTextField` takes. */
export const smerTextFields = [
  "event",
  "thoughts",
  "feelInBody",
  "behaviour",
  "conclusion",
  "solution",
] as const;
export type SmerTextField = (typeof smerTextFields)[number];

export const isSmerTextField = (name: string): name is SmerTextField =>
  (smerTextFields as readonly string[]).includes(name);

export const ComparisonType = { FOR: "FOR", AGAINST: "AGAINST" } as const;
export type ComparisonType = (typeof ComparisonType)[keyof typeof ComparisonType];

/** The reply of "/gpt/diary/recommends": distortion numbers and emotion names. */
export interface GptRecommendsResult {
  d: number[];
  e: string[];
}

export function parseRecommends(data: unknown): GptRecommendsResult | null {
  if (!data || typeof data !== "object") return null;
  const { d, e } = data as { d?: unknown; e?: unknown };
  if (!Array.isArray(d) || !d.every((item) => Number.isInteger(item))) return null;
  if (!Array.isArray(e) || !e.every((item) => typeof item === "string")) return null;
  return { d: d as number[], e: e as string[] };
}

/** The thought record being written or edited; emptied only by `reset`, after a save. */
export class SmerBase {
  id: number | null = null;
  creationDate: Date;
  event = "";
  thoughts = "";
  feelInBody = "";
  behaviour = "";
  conclusion = "";
  solution = "";
  beliefLevel = 0;
  newBeliefLevel: number | null = null;
  errorsList = observable.array<Errors>();
  emotionsList = observable.map<string, number>();
  comparisonFor = observable.array<SmerComparisonItem>();
  comparisonAgainst = observable.array<SmerComparisonItem>();
  comparisonForCount = 0;
  comparisonAgainstCount = 0;
  recommendedErrors = observable.array<number>();
  recommendedEmotions = observable.array<string>();
  diaryCardSelected: DiaryCardFields;
  diaryViewSelected: "list" | "calendar";
  analysisText = "";
  /** The day the home's calendar shows; a new record of the calendar view is dated to it. */
  calendarDay: Date;
  /** A stored record the editor was asked to open but could not read: the editor shows that, and saves nothing. */
  unreadableId: number | null = null;

  /** Counts the records this store has held: a screen working on one record can tell it is still there. */
  recordNumber = 0;

  // The record as it was started or opened, to tell unsaved edits from a record only looked at.
  private startedAs = "";
  // The suggestion request whose reply may still be applied; a new record or a new request replaces it.
  private recommendsRequest: object | null = null;

  constructor(
    private readonly box: Box = getBox("user"),
    private readonly recommends: (text: string) => Promise<RestResponse> = fetchSmerRecommends,
  ) {
    this.creationDate = new Date(platform().clock.now());
    this.calendarDay = this.creationDate;
    const card = readUserKey(box, userBoxKeys.diaryCardSelected);
    this.diaryCardSelected = diaryCardFields.find((name) => name === card) ?? "event";
    this.diaryViewSelected = readUserKey(box, userBoxKeys.diaryViewSelected);
    makeAutoObservable<SmerBase, "box" | "recommends" | "recommendsRequest">(this, {
      box: false,
      recommends: false,
      recommendsRequest: false,
    });
    this.startedAs = this.recordText;
  }

  /** The record's own fields as one text; what a save would write, apart from a new record's id. */
  get recordText(): string {
    return JSON.stringify([
      this.id,
      this.creationDate.getTime(),
      ...smerTextFields.map((name) => this[name]),
      this.beliefLevel,
      this.newBeliefLevel,
      [...this.errorsList],
      [...this.emotionsList.entries()],
      [...this.comparisonFor],
      [...this.comparisonAgainst],
    ]);
  }

  /** Something was changed since the record was started or opened: dropping it would lose work. */
  get hasUnsavedEdits(): boolean {
    return this.recordText !== this.startedAs;
  }

  /** The six texts are all empty: there is nothing to save. */
  get isEmpty(): boolean {
    return smerTextFields.every((name) => this[name] === "");
  }

  reset = (): void => {
    this.id = null;
    for (const name of smerTextFields) this[name] = "";
    this.beliefLevel = 0;
    this.newBeliefLevel = null;
    this.errorsList = observable.array();
    this.emotionsList = observable.map();
    this.comparisonFor = observable.array();
    this.comparisonAgainst = observable.array();
    this.comparisonForCount = 0;
    this.comparisonAgainstCount = 0;
    this.clearRecommends();
    this.unreadableId = null;
    this.recordNumber += 1;
    this.startedAs = this.recordText;
  };

  /** A clean record of `date`; what the store held is dropped (the caller has asked first). */
  startNew = (date: Date): void => {
    this.reset();
    this.creationDate = date;
    this.startedAs = this.recordText;
  };

  /** The editor was asked for a stored record that could not be read; the store's record stays as it was. */
  markUnreadable = (id: number | null): void => {
    this.unreadableId = id;
  };

  setCalendarDay = (day: Date): void => {
    this.calendarDay = day;
  };

  updateTextField = (name: string, value: string): void => {
    if (isSmerTextField(name)) this[name] = value;
  };

  setCreationDate = (date: Date): void => {
    this.creationDate = date;
  };

  setBeliefLevel = (level: number): void => {
    this.beliefLevel = level;
  };

  setNewBeliefLevel = (level: number | null): void => {
    this.newBeliefLevel = level;
  };

  setAnalysisText = (text: string): void => {
    this.analysisText = text;
  };

  toggleError = (error: Errors): void => {
    if (this.errorsList.includes(error)) this.errorsList.remove(error);
    else this.errorsList.push(error);
  };

  updateDiaryCardSelected = (field: DiaryCardFields): void => {
    this.diaryCardSelected = field;
    void writeUserKey(this.box, userBoxKeys.diaryCardSelected, field);
  };

  updateDiaryViewSelected = (view: "list" | "calendar"): void => {
    this.diaryViewSelected = view;
    void writeUserKey(this.box, userBoxKeys.diaryViewSelected, view);
  };

  addComparison = (side: ComparisonType, item: SmerComparisonItem): void => {
    const list = this.side(side);
    const existing = list.find((candidate) => candidate.id === item.id);
    let sum = this.sideSum(side) - (existing?.score ?? 0);
    const others = existing ? list.filter((candidate) => candidate.id !== item.id) : [...list];
    // Kept highest score first here, so no view has to reorder the store while it draws.
    list.replace([...others, item].sort((a, b) => b.score - a.score));
    sum += item.score;
    this.setSideSum(side, sum);
  };

  /** An intensity of 0 unchooses the emotion; a new one goes to the end, a changed one keeps its place. */
  setEmotionIntensity = (key: string, value: number): void => {
    if (value === 0) this.emotionsList.delete(key);
    else this.emotionsList.set(key, value);
  };

  removeComparison = (side: ComparisonType, id: number): void => {
    const list = this.side(side);
    const existing = list.find((candidate) => candidate.id === id);
    this.setSideSum(side, this.sideSum(side) - (existing?.score ?? 0));
    list.replace(list.filter((candidate) => candidate.id !== id));
  };

  /** Asks once per record which distortions and emotions fit the thoughts; the reply is kept when it comes. */
  countRecommends = (): void => {
    if (this.recommendedErrors.length > 0) return;
    const request = {};
    this.recommendsRequest = request;
    void this.recommends(this.thoughts).then((response) => {
      // A reply for a record that was saved, reset or replaced meanwhile, or for an older request, is dropped.
      if (this.recommendsRequest !== request) return;
      this.recommendsRequest = null;
      const reply = parseRecommends(response.data);
      if (!reply) return;
      runInAction(() => {
        this.recommendedErrors = observable.array(reply.d);
        this.recommendedEmotions = observable.array(reply.e);
      });
    });
  };

  /** Copies a stored row in for editing; the previous record's suggestions go with it. */
  loadSmerRecord = (row: SmerDriftData | null): void => {
    if (!row) return;
    this.id = row.id;
    this.creationDate = row.creationDate;
    for (const name of smerTextFields) this[name] = row[name] ?? "";
    this.beliefLevel = row.beliefLevel;
    this.newBeliefLevel = row.newBeliefLevel;
    this.errorsList = observable.array([...row.errorsList]);
    this.emotionsList = observable.map(Object.entries(row.emotionsList ?? {}));
    this.comparisonFor = observable.array([...(row.comparison?.comparisonFor ?? [])]);
    this.comparisonAgainst = observable.array([...(row.comparison?.comparisonAgainst ?? [])]);
    this.comparisonForCount = row.comparison?.forScore ?? 0;
    this.comparisonAgainstCount = row.comparison?.againstScore ?? 0;
    this.clearRecommends();
    this.unreadableId = null;
    this.recordNumber += 1;
    this.startedAs = this.recordText;
  };

  private clearRecommends(): void {
    this.recommendsRequest = null;
    this.recommendedErrors = observable.array();
    this.recommendedEmotions = observable.array();
  }

  private side(side: ComparisonType) {
    return side === ComparisonType.FOR ? this.comparisonFor : this.comparisonAgainst;
  }

  private sideSum(side: ComparisonType): number {
    return side === ComparisonType.FOR ? this.comparisonForCount : this.comparisonAgainstCount;
  }

  private setSideSum(side: ComparisonType, sum: number): void {
    if (side === ComparisonType.FOR) this.comparisonForCount = sum;
    else this.comparisonAgainstCount = sum;
  }

  toString(): string {
    const lines = [
      ["id", this.id],
      ["creationDate", this.creationDate.toISOString()],
      ...smerTextFields.map((name) => [name, this[name]]),
      ["beliefLevel", this.beliefLevel],
      ["newBeliefLevel", this.newBeliefLevel],
      ["errorsList", this.errorsList.join(",")],
      ["emotionsList", JSON.stringify(Object.fromEntries(this.emotionsList))],
      ["comparisonForCount", this.comparisonForCount],
      ["comparisonAgainstCount", this.comparisonAgainstCount],
      ["diaryCardSelected", this.diaryCardSelected],
      ["diaryViewSelected", this.diaryViewSelected],
    ];
    return lines.map(([name, value]) => `${name}: ${value}`).join("\n");
  }
}

/** The entries of an emotion map, highest intensity first; equal ones keep their order. */
export function sortEmotionsByIntensity(emotions: ReadonlyMap<string, number>): Map<string, number> {
  return new Map([...emotions.entries()].sort((a, b) => b[1] - a[1]));
}
