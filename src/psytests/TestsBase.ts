import { makeAutoObservable } from "mobx";

/** The tests catalogue and dashboard; both empty until loaded. */
export class TestsBase {
  dashboard: unknown[] = [];
  catalogue: unknown[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  /** Reloads catalogue and dashboard in the current language; the tests feature fills this in. */
  recountDashboard = () => {};
}
