import type { SnapshotStore } from "../SnapshotStore.ts";

// The local server's copy of each user's records, as the sync server keeps it: records by kind and id,
// the user data, and the time of the last change as decimal milliseconds.

export type JsonObject = { [key: string]: unknown };

export const recordKinds = [
  "smer",
  "baseTest",
  "dasTest",
  "coping",
  "mood",
  "daybook",
  "daybookQuestion",
] as const;
export type RecordKind = (typeof recordKinds)[number];

export interface SyncUser {
  lastSyncTime: string;
  userData: JsonObject;
  records: Record<RecordKind, Record<string, JsonObject>>;
  activities: Record<string, JsonObject>;
}

export interface SyncState {
  syncUsers: Record<string, SyncUser>;
}

export function emptySyncState(): SyncState {
  return { syncUsers: {} };
}

export class SyncInputError extends Error {}

const localDateTime = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{3})(\d{3})?)?$/;

/** An upload date (local ISO-8601 without a zone) as the download gives it: milliseconds as text. */
export function uploadDateToMillis(text: string): string {
  const parts = localDateTime.exec(text);
  if (!parts) throw new SyncInputError(`"${text}" is not a local ISO-8601 date-time`);
  const [year, month, day, hours, minutes, seconds, millis] = parts
    .slice(1, 8)
    .map((part) => Number(part ?? 0));
  const date = new Date(year ?? 0, (month ?? 1) - 1, day, hours, minutes, seconds, millis);
  if (date.getMonth() !== (month ?? 1) - 1) throw new SyncInputError(`"${text}" is not a real date`);
  return String(date.getTime());
}

/**
 * The store of every user's copy over the server's snapshot, so it survives a restart. Every change stamps
 * a new sync time, later than the one before even within the same millisecond.
 */
export class SyncStore {
  /**
   * Items put into a user's download as they stand, past the schema (a date as a JSON number, a null list),
   * by the list they go to ("smer", ..., "activities"): for tests of replies the app cannot read. In memory only.
   */
  readonly rawDownloadItems = new Map<string, { list: string; item: JsonObject }[]>();
  private lastStamp = 0;

  rawItems(id: string, list: string): JsonObject[] {
    return (this.rawDownloadItems.get(id) ?? []).filter((raw) => raw.list === list).map((raw) => raw.item);
  }

  constructor(
    private readonly snapshot: SnapshotStore<SyncState>,
    private readonly now: () => number,
  ) {}

  user(id: string): Readonly<SyncUser> | undefined {
    return this.snapshot.read().syncUsers[id];
  }

  private static userIn(state: SyncState, id: string): SyncUser {
    state.syncUsers[id] ??= {
      lastSyncTime: "0",
      userData: {},
      records: Object.fromEntries(recordKinds.map((kind) => [kind, {}])) as SyncUser["records"],
      activities: {},
    };
    return state.syncUsers[id];
  }

  /** Applies a change to a user's copy (created when missing) and resolves with the new sync time. */
  async change(id: string, apply: (user: SyncUser) => void): Promise<string> {
    let stamp = "";
    await this.snapshot.update((state) => {
      const user = SyncStore.userIn(state, id);
      apply(user);
      // Later than any time given before, also to a copy deleted and made again within the same millisecond.
      const time = Math.max(this.now(), Number(user.lastSyncTime) + 1, this.lastStamp + 1);
      this.lastStamp = time;
      stamp = String(time);
      user.lastSyncTime = stamp;
    });
    return stamp;
  }

  /** A change that leaves the sync time alone: activities travel beside the sync, not in it. */
  async changeActivities(
    id: string | null,
    apply: (activities: Record<string, JsonObject>) => void,
  ): Promise<void> {
    await this.snapshot.update((state) => {
      const users = id === null ? Object.values(state.syncUsers) : [SyncStore.userIn(state, id)];
      for (const user of users) apply(user.activities);
    });
  }

  async removeUser(id: string): Promise<void> {
    await this.snapshot.update((state) => {
      delete state.syncUsers[id];
    });
  }
}
