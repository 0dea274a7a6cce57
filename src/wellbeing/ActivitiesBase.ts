import { makeAutoObservable } from "mobx";

/** The running activity. */
export class ActivitiesBase {
  constructor() {
    makeAutoObservable(this);
  }
}
