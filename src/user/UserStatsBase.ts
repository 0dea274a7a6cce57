import { action, type IReactionDisposer, makeObservable, observable, reaction } from "mobx";
import { platform } from "@/platform";
import { debounce } from "@/platform/debounce.ts";
import { reportError } from "@/reporting/reportError.ts";
import { type Box, boxRecordKeys, type UserStatsRecord } from "@/storage/boxes";
import type { UsageData } from "./UserBase.ts";

export type UsageSet = "daysVisited" | "articlesRead" | "likeIds" | "dislikeIds";

/** What the usage store needs of the user store to upload. */
export interface UsageUploader {
  readonly isAutoSyncAllowed: boolean;
  uploadUserData(): void;
}

export const usageSaveDelayMs = 500;
const saveTag = "userStatsSaveSync";
export const usageUploadDelayMs = 1500;
/** A further wait after the upload's debounce, so a save that is due has run first. */
export const usageUploadSettleMs = 500;

/** The usage statistics, kept as one record under "UserStats" of box "userStats". */
export class UserStatsBase {
  lastSeenAppVersion = 0;
  daybookQuestionIndex = 0;
  isPartnerVisited = false;
  daysVisited = observable.set<string>();
  articlesRead = observable.set<string>();
  likeIds = observable.set<string>();
  dislikeIds = observable.set<string>();
  readonly disposers: IReactionDisposer[] = [];
  /** The latest save: whether it reached the disk. */
  private saved: Promise<boolean> = Promise.resolve(true);
  /** A change not handed to a save yet. */
  private unsaved = false;
  /** Memory is being put back to what the box holds: no change of the user's. */
  private restoring = false;

  constructor(
    private readonly box: Box<UserStatsRecord>,
    private readonly user: UsageUploader,
  ) {
    makeObservable(
      this,
      {
        lastSeenAppVersion: observable,
        daybookQuestionIndex: observable,
        isPartnerVisited: observable,
        setLastSeenAppVersion: action,
        setDaybookQuestionIndex: action,
        setPartnerVisited: action,
        addTo: action,
        removeFrom: action,
        load: action,
      },
      { name: "UserStatsBase" },
    );
    this.disposers.push(
      reaction(
        () => [
          this.lastSeenAppVersion,
          this.isPartnerVisited,
          this.daysVisited.size,
          this.articlesRead.size,
          this.likeIds.size,
          this.dislikeIds.size,
          this.daybookQuestionIndex,
        ],
        () => {
          if (this.restoring) return;
          this.unsaved = true;
          debounce(saveTag, usageSaveDelayMs, this.save);
        },
      ),
    );
    this.load();
    // Watched only after the load: the stored record is no change to upload, and an upload of it would
    // send this device's PIN over one another device set meanwhile.
    this.disposers.push(
      // Likes, dislikes, the partner flag and the version are not worth an upload of their own.
      reaction(
        () => [this.daysVisited.size, this.daybookQuestionIndex, this.articlesRead.size],
        () => {
          if (!this.restoring) debounce("userStatsSave", usageUploadDelayMs, this.uploadLater);
        },
      ),
    );
  }

  /** Takes the stored record, or the empty state where none is stored. */
  load = (): void => {
    const record = this.box.get(boxRecordKeys.userStats);
    this.lastSeenAppVersion = record?.lastSeenAppVersion ?? 0;
    this.isPartnerVisited = record?.isPartnerVisited ?? false;
    this.daysVisited.replace(record?.daysVisited ?? []);
    this.articlesRead.replace(record?.articlesRead ?? []);
    this.likeIds.replace(record?.likeIds ?? []);
    this.dislikeIds.replace(record?.dislikeIds ?? []);
    this.daybookQuestionIndex = record?.daybookQuestionIndex ?? 0;
  };

  /**
   * Writes the current state; resolves with whether it was stored. A failed write is reported and memory
   * goes back to the stored record, so nothing the next start lacks is shown or uploaded.
   */
  save = (): Promise<boolean> => {
    this.unsaved = false;
    const record: UserStatsRecord = {
      lastSeenAppVersion: this.lastSeenAppVersion,
      isPartnerVisited: this.isPartnerVisited,
      daysVisited: [...this.daysVisited],
      daybookQuestionIndex: this.daybookQuestionIndex,
      articlesRead: [...this.articlesRead],
      likeIds: [...this.likeIds],
      dislikeIds: [...this.dislikeIds],
    };
    this.saved = this.box.put(boxRecordKeys.userStats, record).then(
      () => true,
      (error: unknown) => {
        void reportError(error);
        this.restoring = true;
        try {
          this.load();
        } finally {
          this.restoring = false;
        }
        return false;
      },
    );
    return this.saved;
  };

  /** Uploads what is stored: a change still waiting for its save is saved first, and a failed save uploads nothing. */
  private uploadLater = (): void => {
    platform().clock.setTimeout(() => {
      if (this.unsaved) debounce(saveTag, 0, this.save);
      void this.saved.then((stored) => {
        if (stored && this.user.isAutoSyncAllowed) this.user.uploadUserData();
      });
    }, usageUploadSettleMs);
  };

  setLastSeenAppVersion = (version: number): void => {
    this.lastSeenAppVersion = version;
  };

  setDaybookQuestionIndex = (index: number): void => {
    this.daybookQuestionIndex = index;
  };

  setPartnerVisited = (visited: boolean): void => {
    this.isPartnerVisited = visited;
  };

  /** Adds the ids that are not there yet, as one change. */
  addTo = (set: UsageSet, ids: Iterable<string>): void => {
    for (const id of ids) this[set].add(id);
  };

  removeFrom = (set: UsageSet, id: string): void => {
    this[set].delete(id);
  };

  usageData = (): UsageData => ({
    daysVisited: [...this.daysVisited],
    articlesRead: [...this.articlesRead],
    likeIds: [...this.likeIds],
    dislikeIds: [...this.dislikeIds],
    daybookQuestionIndex: this.daybookQuestionIndex,
  });
}
