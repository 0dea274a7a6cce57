import { reportError } from "@/reporting/reportError.ts";
import type { Box, PlainValue } from "@/storage/boxes";
import { deleteUserKey, readUserKey, userBoxKeys } from "./userBoxKeys.ts";

// What the device knows per record, kept per user id in box "user": which records carry a local change the
// server has not confirmed (with a version, so a save during a send stays pending), which records this
// device has seen on the server, the removals the server has not confirmed, and the server's time when the
// device last held what the server holds.

/** A record by table and id ("smer:10000001"), a mood check-in by its day ("mood:15.01.2026"), or "userData". */
export type RecordKey = string;

export const recordKeys = {
  smer: (id: number) => `smer:${id}`,
  tests: (id: number) => `tests:${id}`,
  coping: (id: number) => `coping:${id}`,
  mood: (day: string) => `mood:${day}`,
  daybook: (id: number) => `daybook:${id}`,
  activities: (id: number) => `activities:${id}`,
  dasTest: (key: string) => `dasTest:${key}`,
  userData: "userData",
} as const;

/** The keys carried by one send, each with the version it carried (absent: it had no pending change). */
export type SentVersions = ReadonlyMap<RecordKey, number | undefined>;

/** The marks of a write still to come: the versions they gave, and their withdrawal should it not happen. */
export interface MarkedWrite {
  readonly versions: SentVersions;
  /** The write did not happen: each mark goes back to what it was, unless changed again since. */
  withdraw(): Promise<void>;
}

/** A removal queued for a delete still to come, and its withdrawal should the delete not happen. */
export interface QueuedRemoval {
  withdraw(): Promise<void>;
}

interface JournalState {
  seq: number;
  pending: Record<RecordKey, number>;
  confirmed: RecordKey[];
  syncedTime: string | null;
  /** Removals as "<id key>:<id>", oldest first. */
  removals: string[];
  /** The counter at each queued removal's delete, so a reply can tell whether the record changed since. */
  removalVersions: Record<string, number>;
}

const emptyState = (): JournalState => ({
  seq: 0,
  pending: {},
  confirmed: [],
  syncedTime: null,
  removals: [],
  removalVersions: {},
});

const anonymous = "syncJournal";
const storageKey = (uid: string | null) => (uid === null ? anonymous : `syncJournal.${uid}`);

/** Keys of box "user" that hold a journal: the sync's own bookkeeping, no change of the user's. */
export function isJournalKey(key: string): boolean {
  return key === anonymous || key.startsWith("syncJournal.");
}

function readState(raw: PlainValue | undefined): JournalState | null {
  if (!raw || typeof raw !== "object" || Array.isArray(raw)) return null;
  const value = raw as Record<string, PlainValue>;
  const numbers = (map: PlainValue | undefined) => {
    const read: Record<string, number> = {};
    if (map && typeof map === "object" && !Array.isArray(map))
      for (const [key, version] of Object.entries(map)) if (typeof version === "number") read[key] = version;
    return read;
  };
  const texts = (list: PlainValue | undefined) =>
    Array.isArray(list) ? list.filter((item): item is string => typeof item === "string") : [];
  return {
    seq: typeof value.seq === "number" ? value.seq : 0,
    pending: numbers(value.pending),
    confirmed: texts(value.confirmed),
    syncedTime: typeof value.syncedTime === "string" ? value.syncedTime : null,
    removals: texts(value.removals),
    removalVersions: numbers(value.removalVersions),
  };
}

/** One lock for the device: a save's mark and row, and a restore's check and write, never interleave. */
class Lock {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work, work);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

export class SyncJournal {
  private readonly states = new Map<string | null, JournalState>();
  private readonly lock = new Lock();
  // The journal's counter at each record's latest change in this run, confirmed or not: a download asked
  // for before that change is older than the device's record.
  private readonly lastChanges = new Map<string | null, Map<RecordKey, number>>();
  // Each record's latest deletion in this run, with its removal's entry: an upload that read the record
  // before it and lands after its removal puts the record back on the server.
  private readonly deletions = new Map<string | null, Map<RecordKey, { seq: number; entry: string }>>();
  // How many writes of each journal have begun: one begun after a failed write may carry what that write did.
  private readonly persists = new Map<string | null, number>();

  constructor(private readonly box: Box) {}

  /** Runs `work` alone against every other journalled save and restore of this device. */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    return this.lock.run(work);
  }

  private state(uid: string | null): JournalState {
    let state = this.states.get(uid);
    if (!state) {
      state = readState(this.box.get(storageKey(uid))) ?? this.legacyState(uid);
      this.states.set(uid, state);
    }
    return state;
  }

  /** The device-wide marks of an earlier version belong to the user that was signed in then. */
  private legacyState(uid: string | null): JournalState {
    const state = emptyState();
    if (uid === null || readUserKey(this.box, userBoxKeys.uid) !== uid) return state;
    state.syncedTime = readUserKey(this.box, userBoxKeys.syncedTime);
    state.removals = readUserKey(this.box, userBoxKeys.pendingRemovals);
    if (state.syncedTime !== null || state.removals.length > 0) {
      // The old keys go only once the journal holds what they held.
      this.persist(uid, state)
        .then(() =>
          Promise.all([
            deleteUserKey(this.box, userBoxKeys.syncedTime),
            deleteUserKey(this.box, userBoxKeys.pendingRemovals),
          ]),
        )
        .catch(reportError);
    }
    return state;
  }

  /**
   * Stores the state; rejects when it could not. What could not be stored stays in memory, so the next write
   * that is stored carries it (a mark whose write did not happen is withdrawn by its caller).
   */
  private persist(uid: string | null, state: JournalState): Promise<void> {
    this.persists.set(uid, this.persistsBegun(uid) + 1);
    const value: PlainValue = {
      seq: state.seq,
      pending: { ...state.pending },
      confirmed: [...state.confirmed],
      syncedTime: state.syncedTime,
      removals: [...state.removals],
      removalVersions: { ...state.removalVersions },
    };
    return this.box.put(storageKey(uid), value);
  }

  private persistsBegun(uid: string | null): number {
    return this.persists.get(uid) ?? 0;
  }

  private change(uid: string | null, apply: (state: JournalState) => void): Promise<void> {
    const state = this.state(uid);
    apply(state);
    return this.persist(uid, state);
  }

  private noteChange(uid: string | null, state: JournalState, key: RecordKey): number {
    state.seq += 1;
    let changes = this.lastChanges.get(uid);
    if (!changes) {
      changes = new Map();
      this.lastChanges.set(uid, changes);
    }
    changes.set(key, state.seq);
    return state.seq;
  }

  /** The counter now; a record changed after this moment has `changedSince` true. */
  mark(uid: string | null): number {
    return this.state(uid).seq;
  }

  changedSince(uid: string | null, mark: number, key: RecordKey): boolean {
    return (this.lastChanges.get(uid)?.get(key) ?? 0) > mark;
  }

  /**
   * Marks local changes that have happened; resolves with the version each now carries once the journal is
   * stored, and rejects when it could not be (the marks stay in memory for the next write to store).
   */
  async markChanged(uid: string | null, keys: readonly RecordKey[]): Promise<SentVersions> {
    const versions = new Map<RecordKey, number>();
    await this.change(uid, (state) => {
      for (const key of keys) {
        const version = this.noteChange(uid, state, key);
        state.pending[key] = version;
        versions.set(key, version);
      }
    });
    return versions;
  }

  /**
   * Marks the changes a write is about to make, before it makes them. Rejects, with the marks taken back, when
   * the journal could not be stored: the write must not happen then, or its change could go unsent.
   */
  async markForWrite(uid: string | null, keys: readonly RecordKey[]): Promise<MarkedWrite> {
    const state = this.state(uid);
    const changes = this.lastChanges.get(uid);
    const before = keys.map((key) => ({ key, pending: state.pending[key], changed: changes?.get(key) }));
    const begun = this.persistsBegun(uid);
    let versions: SentVersions = new Map();
    const unmark = (): boolean => {
      let changed = false;
      for (const { key, pending, changed: lastChange } of before) {
        const version = versions.get(key);
        if (version === undefined || state.pending[key] !== version) continue;
        if (pending === undefined) delete state.pending[key];
        else state.pending[key] = pending;
        const latest = this.lastChanges.get(uid);
        if (latest?.get(key) === version) {
          if (lastChange === undefined) latest.delete(key);
          else latest.set(key, lastChange);
        }
        changed = true;
      }
      return changed;
    };
    try {
      versions = await this.markChanged(uid, keys);
    } catch (error) {
      versions = new Map(keys.map((key) => [key, state.pending[key]]));
      // A write begun since carried the marks; the one after the withdrawal takes them off the disk again.
      if (unmark() && this.persistsBegun(uid) > begun + 1) await this.persist(uid, state).catch(reportError);
      throw error;
    }
    return {
      versions,
      withdraw: async () => {
        if (unmark()) await this.persist(uid, state);
      },
    };
  }

  /** The versions a send carries, taken at the moment its content is read. */
  versions(uid: string | null, keys: Iterable<RecordKey>): SentVersions {
    const { pending } = this.state(uid);
    return new Map([...keys].map((key) => [key, pending[key]]));
  }

  /** Every pending key with its version, for the full upload. */
  allPending(uid: string | null): SentVersions {
    return new Map(Object.entries(this.state(uid).pending));
  }

  /**
   * The server holds what the send carried: each key leaves the pending list unless saved again since. `readAt`
   * is the counter when the send read its records (else each key's version): a record deleted after that
   * may be back on the server, so its removal is queued again.
   */
  confirmSent(uid: string | null, sent: SentVersions, readAt?: number): Promise<void> {
    return this.change(uid, (state) => {
      const confirmed = new Set(state.confirmed);
      for (const [key, version] of sent) {
        if (version !== undefined && state.pending[key] === version) delete state.pending[key];
        confirmed.add(key);
        const read = readAt ?? version;
        const deletion = this.deletions.get(uid)?.get(key);
        if (
          read === undefined ||
          !deletion ||
          deletion.seq <= read ||
          this.changedSince(uid, deletion.seq, key)
        )
          continue;
        deletion.seq = this.noteChange(uid, state, key);
        state.removalVersions[deletion.entry] = deletion.seq;
        if (!state.removals.includes(deletion.entry)) state.removals.push(deletion.entry);
      }
      state.confirmed = [...confirmed];
    });
  }

  isPending(uid: string | null, key: RecordKey): boolean {
    return this.state(uid).pending[key] !== undefined;
  }

  /** Local changes or removals the server has not confirmed. */
  hasUnconfirmed(uid: string | null): boolean {
    const state = this.state(uid);
    return Object.keys(state.pending).length > 0 || state.removals.length > 0;
  }

  confirmed(uid: string | null): ReadonlySet<RecordKey> {
    return new Set(this.state(uid).confirmed);
  }

  /** Records seen on the server (downloaded); they are not pending for that. */
  addConfirmed(uid: string | null, keys: Iterable<RecordKey>): Promise<void> {
    return this.change(uid, (state) => {
      state.confirmed = [...new Set([...state.confirmed, ...keys])];
    });
  }

  /** Records the server no longer holds. */
  forget(uid: string | null, keys: Iterable<RecordKey>): Promise<void> {
    const gone = new Set(keys);
    return this.change(uid, (state) => {
      state.confirmed = state.confirmed.filter((key) => !gone.has(key));
      for (const key of gone) delete state.pending[key];
    });
  }

  syncedTime(uid: string | null): string | null {
    return this.state(uid).syncedTime;
  }

  setSyncedTime(uid: string | null, time: string | null): Promise<void> {
    return this.change(uid, (state) => {
      state.syncedTime = time;
    });
  }

  /** The server's copy was deleted: nothing there is known any more. */
  forgetServerCopy(uid: string | null): Promise<void> {
    return this.change(uid, (state) => {
      state.confirmed = [];
      state.syncedTime = null;
    });
  }

  removals(uid: string | null): readonly string[] {
    return [...this.state(uid).removals];
  }

  /** Queues a removal; the record has nothing left to upload. */
  queueRemoval(uid: string | null, entry: string, key: RecordKey): Promise<void> {
    return this.change(uid, (state) => {
      const seq = this.noteChange(uid, state, key);
      state.removalVersions[entry] = seq;
      if (!state.removals.includes(entry)) state.removals.push(entry);
      delete state.pending[key];
      let deletions = this.deletions.get(uid);
      if (!deletions) {
        deletions = new Map();
        this.deletions.set(uid, deletions);
      }
      deletions.set(key, { seq, entry });
    });
  }

  /**
   * Queues a removal before its row is deleted. Rejects, with the journal as it was, when it could not be
   * stored: the row must stay then. Should the delete not happen, `withdraw` puts the journal back, and a
   * removal the server already confirmed meanwhile marks the kept record for upload again.
   */
  async queueRemovalForDelete(uid: string | null, entry: string, key: RecordKey): Promise<QueuedRemoval> {
    const state = this.state(uid);
    const before = {
      queued: state.removals.includes(entry),
      version: state.removalVersions[entry],
      pending: state.pending[key],
      changed: this.lastChanges.get(uid)?.get(key),
      deletion: this.deletions.get(uid)?.get(key),
    };
    const begun = this.persistsBegun(uid);
    const stored = this.queueRemoval(uid, entry, key);
    // Given by the queueing, which changes the state before it stores it.
    const seq = state.removalVersions[entry] ?? 0;
    const unqueue = (): boolean => {
      if (state.removalVersions[entry] !== seq) return false;
      if (!before.queued) state.removals = state.removals.filter((item) => item !== entry);
      if (before.version === undefined) delete state.removalVersions[entry];
      else state.removalVersions[entry] = before.version;
      if (before.pending !== undefined && state.pending[key] === undefined)
        state.pending[key] = before.pending;
      const changes = this.lastChanges.get(uid);
      if (changes && changes.get(key) === seq) {
        if (before.changed === undefined) changes.delete(key);
        else changes.set(key, before.changed);
      }
      const deletions = this.deletions.get(uid);
      if (deletions && deletions.get(key)?.seq === seq) {
        if (before.deletion === undefined) deletions.delete(key);
        else deletions.set(key, before.deletion);
      }
      return true;
    };
    try {
      await stored;
    } catch (error) {
      // A write begun since carried the removal; the one after taking it back takes it off the disk again.
      if (unqueue() && this.persistsBegun(uid) > begun + 1) await this.persist(uid, state).catch(reportError);
      throw error;
    }
    return {
      withdraw: async () => {
        if (!unqueue()) {
          // Sent and confirmed meanwhile (or superseded): the record the device keeps goes up again.
          if (state.removals.includes(entry) || state.pending[key] !== undefined) return;
          state.pending[key] = this.noteChange(uid, state, key);
        }
        await this.persist(uid, state);
      },
    };
  }

  /** The version a send of this queued removal carries; null when it is no longer queued. */
  removalVersion(uid: string | null, entry: string): number | null {
    const state = this.state(uid);
    return state.removals.includes(entry) ? (state.removalVersions[entry] ?? 0) : null;
  }

  /**
   * The records were saved again after their deletion: the save's upload replaces the server's copy, and a
   * removal sent after it would delete that newer save there. `recordOf` names a queued entry's record.
   */
  supersedeRemovals(
    uid: string | null,
    keys: readonly RecordKey[],
    recordOf: (entry: string) => RecordKey | null,
  ): Promise<void> {
    const saved = new Set(keys);
    const superseded = this.state(uid).removals.filter((entry) => saved.has(recordOf(entry) ?? ""));
    if (superseded.length === 0) return Promise.resolve();
    return this.change(uid, (state) => {
      state.removals = state.removals.filter((entry) => !superseded.includes(entry));
      for (const entry of superseded) delete state.removalVersions[entry];
    });
  }

  /**
   * The server confirmed a removal that carried `version` (or it can never be sent, `key` null): it leaves
   * the queue and the server's records. One deleted again since stays queued for its own send; one saved
   * again since goes up once more, since the server may have taken the save before this removal.
   */
  removalDone(uid: string | null, entry: string, key: RecordKey | null, version = 0): Promise<void> {
    const current = this.removalVersion(uid, entry);
    if (current === null && (key === null || !this.changedSince(uid, version, key))) return Promise.resolve();
    return this.change(uid, (state) => {
      if (current === null) {
        if (key !== null) state.pending[key] = this.noteChange(uid, state, key);
        return;
      }
      if (current > version) return;
      state.removals = state.removals.filter((item) => item !== entry);
      delete state.removalVersions[entry];
      if (key !== null) state.confirmed = state.confirmed.filter((item) => item !== key);
    });
  }

  /**
   * Changes made while signed out go with the account signed in next: the server has never seen them, so
   * the first sync of that account keeps and uploads them.
   */
  async adoptAnonymous(uid: string): Promise<void> {
    const anonymousState = this.state(null);
    if (!Object.keys(anonymousState.pending).length && !anonymousState.removals.length) return;
    const pendingKeys = Object.keys(anonymousState.pending);
    const removals = [...anonymousState.removals];
    await this.change(uid, (state) => {
      for (const key of pendingKeys) state.pending[key] = this.noteChange(uid, state, key);
      for (const entry of removals) {
        if (!state.removals.includes(entry)) state.removals.push(entry);
        state.removalVersions[entry] = state.seq;
      }
    });
    // Only once the account's journal holds them: until then the signed-out one keeps them for the next try.
    await this.change(null, (state) => {
      for (const key of pendingKeys) delete state.pending[key];
      state.removals = state.removals.filter((entry) => !removals.includes(entry));
      for (const entry of removals) delete state.removalVersions[entry];
    });
  }
}
