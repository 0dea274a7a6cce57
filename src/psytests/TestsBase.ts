import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { ReactNode } from "react";
import { platform } from "@/platform";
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

/** Blocks and actions of other features the tests' views show, lent by the shell; without them, nothing shows. */
export interface TestsLentServices {
  /** A recommended activity's card, or null when its summary could not be fetched or read. */
  activityCard(id: string): Promise<ReactNode | null>;
  /** The partner service's banner; it draws nothing while no partner is set up. */
  partnerBanner(): ReactNode;
  /** The thinking-traps story's card, as the study tab draws it. */
  distortionsStoryCard(): ReactNode;
  /** The platform's review prompt, where it has one. */
  requestStoreReview(): Promise<void>;
}

const idleTimeoutMs = 2000;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function")
      requestIdleCallback(() => resolve(), { timeout: idleTimeoutMs });
    else setTimeout(resolve, 0);
  });
}

const noServices: TestsServices & TestsLentServices = {
  syncContext: () => Promise.reject(new Error("TestsBase was created without its services")),
  finishTasks: () => {},
  clearMarker: () => {},
  requestNotificationPermission: async () => undefined,
  activityCard: async () => null,
  partnerBanner: () => null,
  distortionsStoryCard: () => null,
  requestStoreReview: async () => {},
};

/** Where the newest recount's catalogue request stands; a failure leaves the lists as they were. */
export type CatalogueState = "loading" | "failed" | "ready";

/** The tests catalogue and dashboard; both empty until loaded, and only ever replaced whole. */
export class TestsBase {
  dashboard: readonly TestDashboardEntry[] = [];
  testsList: readonly PsyTestListItem[] = [];
  catalogueState: CatalogueState = "loading";
  private recount = 0;
  private stopWaitingForNetwork: (() => void) | null = null;

  readonly services: TestsServices & TestsLentServices;

  constructor(services: TestsServices & Partial<TestsLentServices> = noServices) {
    this.services = { ...noServices, ...services };
    makeObservable<TestsBase, "recount" | "stopWaitingForNetwork">(this, {
      dashboard: observableRef,
      testsList: observableRef,
      catalogueState: observable,
      recount: false,
      stopWaitingForNetwork: false,
    });
  }

  /**
   * Reloads the catalogue in the current language, then the dashboard; returns once started. When recounts
   * overlap, only the newest one writes, so an older reply in another language cannot land last.
   */
  recountDashboard = (): void => {
    const ticket = ++this.recount;
    const isCurrent = () => ticket === this.recount;
    this.stopWaiting();
    runInAction(() => (this.catalogueState = "loading"));
    const failed = () => {
      runInAction(() => (this.catalogueState = "failed"));
      this.recountOnReconnect();
    };
    // The start-up recount waits until the first screen is up and the browser is idle: the REST code is not
    // part of the start path.
    void afterNextPaint()
      .then(whenIdle)
      .then(() => import("./loadTestsDashboard.ts"))
      .then(({ loadTestsDashboard }) =>
        loadTestsDashboard({
          isCurrent,
          setTestsList: (list) =>
            runInAction(() => {
              this.testsList = list;
              this.catalogueState = "ready";
            }),
          setDashboard: (entries) => runInAction(() => (this.dashboard = entries)),
          catalogueFailed: failed,
        }),
      )
      .catch((error: unknown) => {
        void reportError(error);
        if (isCurrent()) failed();
      });
  };

  /** After a failed catalogue, the next time the network comes back starts a recount by itself. */
  private recountOnReconnect(): void {
    if (this.stopWaitingForNetwork) return;
    const { connectivity } = platform();
    // Subscribing hears the current status at once: only a change to connected counts.
    let last = connectivity.current();
    this.stopWaitingForNetwork = connectivity.subscribe((status) => {
      const was = last;
      last = status;
      if (status === "connected" && was !== "connected") this.recountDashboard();
    });
  }

  private stopWaiting(): void {
    this.stopWaitingForNetwork?.();
    this.stopWaitingForNetwork = null;
  }

  /** The catalogue entry of a test, once the catalogue has loaded. */
  testById(id: string): PsyTestListItem | undefined {
    return this.testsList.find((test) => test.id === id);
  }

  toString(): string {
    return `dashboard: ${JSON.stringify(this.dashboard)},\ntestsList: ${JSON.stringify(this.testsList)}\n    `;
  }
}
