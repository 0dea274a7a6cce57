import { makeAutoObservable } from "mobx";

/** The diary: days that have entries and the AI progress switch. */
export class DaybookBase {
  constructor() {
    makeAutoObservable(this);
  }
}
