import { makeObservable, observableRef, runInAction } from "mobx";
import { afterNextPaint } from "@/platform/afterNextPaint.ts";
import { reportError } from "@/reporting/reportError.ts";
import type { SyncContext } from "@/server/sync";
import type { PsyTestListItem } from "./psyTestData.ts";
import type { TestDashboardEntry } from "./testsDashboard.ts";

/** What the tests need of the app around them; the app fills it in when it creates the store. */
export interface TestsServices {
  syncContext(): Promise<SyncContext>;
  /** Ticks the day's tasks of these kinds. */
  finishTasks(kinds: readonly string[]): void;
  /** Lets the home's message behind this marker be given again. */
  clearMarker(marker: string): void;
  /** Asks the system for the notification permission, or opens the settings where it was refused. */
  requestNotificationPermission(): Promise<unknown>;
}

const idleTimeoutMs = 2000;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function")
      requestIdleCallback(() => resolve(), { timeout: idleTimeoutMs });
    else setTimeout(resolve, 0);
  });
}

const noServices: TestsServices = {
  syncContext: () => Promise.reject(new Error("TestsBase was created without its services")),
  finishTasks: () => {},
  clearMarker: () => {},
  requestNotificationPermission: async () => undefined,
};

/** The tests catalogue and dashboard; both empty until loaded, and only ever replaced whole. */
export class TestsBase {
  dashboard: readonly TestDashboardEntry[] = [];
  testsList: readonly PsyTestListItem[] = [];
  private recount = 0;

  constructor(readonly services: TestsServices = noServices) {
    makeObservable<TestsBase, "recount">(this, {
      dashboard: observableRef,
      testsList: observableRef,
      recount: false,
    });
  }

  /**
   * Reloads the catalogue in the current language, then the dashboard; returns once started. When recounts
   * overlap, only the newest one writes, so an older reply in another language cannot land last.
   */
  recountDashboard = (): void => {
    const ticket = ++this.recount;
    const isCurrent = () => ticket === this.recount;
    // The start-up recount waits until the first screen is up and the browser is idle: the REST code is not
    // part of the start path.
    void afterNextPaint()
      .then(whenIdle)
      .then(() => import("./loadTestsDashboard.ts"))
      .then(({ loadTestsDashboard }) =>
        loadTestsDashboard({
          isCurrent,
          setTestsList: (list) => runInAction(() => (this.testsList = list)),
          setDashboard: (entries) => runInAction(() => (this.dashboard = entries)),
        }),
      )
      .catch((error: unknown) => void reportError(error));
  };

  /** The catalogue entry of a test, once the catalogue has loaded. */
  testById(id: string): PsyTestListItem | undefined {
    return this.testsList.find((test) => test.id === id);
  }

  toString(): string {
    return `dashboard: ${JSON.stringify(this.dashboard)},\ntestsList: ${JSON.stringify(this.testsList)}\n    `;
  }
}
