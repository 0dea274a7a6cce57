import { makeAutoObservable, runInAction } from "mobx";
import { platform, type TimerId } from "@/platform";
import type { SyncContext } from "@/server/sync";
import type { ActivitiesDriftData } from "@/storage";

/** The catalogue is asked again after these waits while it cannot be read; the last one repeats. */
const retryDelaysMs = [15_000, 60_000, 300_000];

export interface ActivitiesBaseOptions {
  /** The app's sync context, for the saves of the activity flows. */
  syncContext: () => Promise<SyncContext>;
  /** Load the running activity at once (the app); tests start it themselves. */
  load?: boolean;
}

/** The running activity, the same for every screen. All fields are null while none runs. */
export class ActivitiesBase {
  activeId: number | null = null;
  activeActivityId: string | null = null;
  activeActivityTitle: string | null = null;
  activeActivityStatement: string | null = null;
  activeActivityStartTime: Date | null = null;
  activeActivityHours: number | null = null;

  readonly syncContext: () => Promise<SyncContext>;
  private retry: { timer: TimerId | null; attempt: number } | null = null;
  private describing = false;

  constructor(options: ActivitiesBaseOptions) {
    this.syncContext = options.syncContext;
    makeAutoObservable<ActivitiesBase, "retry" | "describing">(
      this,
      { syncContext: false, retry: false, describing: false },
      { name: "ActivitiesBase" },
    );
    if (options.load !== false) void this.load();
  }

  setActiveId = (value: number | null) => {
    this.activeId = value;
  };
  setActiveActivityId = (value: string | null) => {
    this.activeActivityId = value;
  };
  setActiveActivityTitle = (value: string | null) => {
    this.activeActivityTitle = value;
  };
  setActiveActivityStatement = (value: string | null) => {
    this.activeActivityStatement = value;
  };
  setActiveActivityStartTime = (value: Date | null) => {
    this.activeActivityStartTime = value;
  };
  setActiveActivityHours = (value: number | null) => {
    this.activeActivityHours = value;
  };

  reset = () => {
    this.stopRetry();
    this.activeActivityId = null;
    this.activeId = null;
    this.activeActivityTitle = null;
    this.activeActivityStatement = null;
    this.activeActivityStartTime = null;
    this.activeActivityHours = null;
  };

  /** Fills the store from a start: the record and its catalogue description. */
  started = (
    row: Pick<ActivitiesDriftData, "id" | "activityId" | "startedActivity">,
    item: { title: string; statement: string; hours: number },
  ) => {
    this.stopRetry();
    this.activeId = row.id;
    this.activeActivityId = row.activityId;
    this.activeActivityStartTime = row.startedActivity;
    this.activeActivityTitle = item.title;
    this.activeActivityStatement = item.statement;
    this.activeActivityHours = item.hours;
  };

  /** Whether the running activity still waits for its title, statement and hours. */
  get isDescribed(): boolean {
    return this.activeId === null || this.activeActivityHours !== null;
  }

  /**
   * Restores the running activity from its record: shown at once, described when the catalogue answers. With
   * several running records (an older version allowed it) the newest is the running one.
   */
  load = async (): Promise<void> => {
    const { getActiveActivities } = await import("./activityRecords.ts");
    const [newest] = await getActiveActivities();
    if (!newest) return;
    runInAction(() => {
      // A start made while the records were being read wins.
      if (this.activeId !== null) return;
      this.activeId = newest.id;
      this.activeActivityId = newest.activityId;
      this.activeActivityStartTime = newest.startedActivity;
    });
    await this.describe();
  };

  /** Asks the catalogue for the running activity's description now, unless it has it or is asking already. */
  describe = async (): Promise<void> => {
    const id = this.activeId;
    const activityId = this.activeActivityId;
    if (this.isDescribed || activityId === null || this.describing) return;
    this.describing = true;
    const { fetchActivityItem } = await import("./activities/activityCatalogue.ts");
    const item = await fetchActivityItem(activityId);
    runInAction(() => {
      this.describing = false;
      if (this.activeId !== id) return;
      if (item) {
        this.stopRetry();
        this.activeActivityTitle = item.title;
        this.activeActivityStatement = item.statement;
        this.activeActivityHours = item.hours;
      } else this.retryLater();
    });
  };

  private retryLater(): void {
    if (this.retry && this.retry.timer !== null) return;
    const attempt = this.retry?.attempt ?? 0;
    const delay = retryDelaysMs[Math.min(attempt, retryDelaysMs.length - 1)] ?? 300_000;
    const timer = platform().clock.setTimeout(() => {
      if (this.retry) this.retry.timer = null;
      void this.describe();
    }, delay);
    this.retry = { timer, attempt: attempt + 1 };
  }

  private stopRetry(): void {
    if (this.retry && this.retry.timer !== null) platform().clock.clearTimeout(this.retry.timer);
    this.retry = null;
  }
}
