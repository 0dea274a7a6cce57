import { makeAutoObservable } from "mobx";

/** The thought record being edited. */
export class SmerBase {
  constructor() {
    makeAutoObservable(this);
  }
}
