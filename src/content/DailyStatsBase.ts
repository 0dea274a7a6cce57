import { makeAutoObservable } from "mobx";

/** The current day: the home bot's texts and the day's tasks. */
export class DailyStatsBase {
  finishedTasks = new Set<string>();
  doNotRepeatTasks = new Set<string>();

  constructor() {
    makeAutoObservable(this);
  }

  /** Ticks the day's tasks of these kinds; a kind already ticked stays as it is. */
  finishTasks = (kinds: readonly string[]) => {
    this.finishedTasks = new Set([...this.finishedTasks, ...kinds]);
  };

  resetState = () => {
    this.finishedTasks = new Set();
  };

  /** Fetches the day's texts again in the current language; the home dashboard fills this in. */
  recountBot = () => {};
}
