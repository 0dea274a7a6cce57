import { reportError } from "@/reporting/reportError.ts";
import type { Box, PlainValue } from "@/storage/boxes";
import { SyncJournalConfirmed } from "./SyncJournalConfirmed.ts";
import { deleteUserKey, readUserKey, userBoxKeys } from "./userBoxKeys.ts";

// What the device knows per record, kept per user id in a box of its own: which records carry a local change
// the server has not confirmed (with a version, so a save during a send stays pending), which records this
// device has seen on the server, the removals the server has not confirmed, and the server's time when the
// device last held what the server holds. Each pending change, removal and mark is a key of its own, and the
// records seen on the server are kept in short lists, so that a save writes (and tells the other tabs) only
// what it changed, however many records the server holds.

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

interface Removal {
  /** Queue position: removals go out oldest first. */
  order: number;
  /** The counter at the removal's delete, so a reply can tell whether the record changed since. */
  version: number | undefined;
}

interface JournalState {
  seq: number;
  pending: Map<RecordKey, number>;
  confirmed: SyncJournalConfirmed;
  syncedTime: string | null;
  /** Removals as "<id key>:<id>", in queue order. */
  removals: Map<string, Removal>;
  lastOrder: number;
  /** Moved from an older layout: its keys may go. */
  upgraded: boolean;
}

const emptyState = (): JournalState => ({
  seq: 0,
  pending: new Map(),
  confirmed: new SyncJournalConfirmed(),
  syncedTime: null,
  removals: new Map(),
  lastOrder: 0,
  upgraded: false,
});

type Fact = "pending" | "confirmed" | "removal" | "meta";
type MetaItem = "seq" | "syncedTime" | "upgraded";

// A key of the journal's box is "<scope>/<fact>/<item>": the scope "-" signed out, else "u" and the user id
// escaped so that it holds no "/"; the item is a record key, a removal entry, a chunk's number or a meta item.
const anonymousScope = "-";
const scopeOf = (uid: string | null) => (uid === null ? anonymousScope : `u${encodeURIComponent(uid)}`);

function factKey(uid: string | null, fact: Fact, item: string): string {
  return `${scopeOf(uid)}/${fact}/${item}`;
}

function parseFactKey(key: string): { uid: string | null; fact: Fact; item: string } | null {
  const first = key.indexOf("/");
  const second = key.indexOf("/", first + 1);
  if (first < 1 || second < 0) return null;
  const [scope, fact, item] = [key.slice(0, first), key.slice(first + 1, second), key.slice(second + 1)];
  if (fact !== "pending" && fact !== "confirmed" && fact !== "removal" && fact !== "meta") return null;
  if (scope === anonymousScope) return { uid: null, fact, item };
  if (!scope.startsWith("u")) return null;
  try {
    return { uid: decodeURIComponent(scope.slice(1)), fact, item };
  } catch {
    return null;
  }
}

/** Takes one stored fact into the state; undefined: the key was deleted. */
function takeFact(state: JournalState, fact: Fact, item: string, value: PlainValue | undefined): void {
  switch (fact) {
    case "pending":
      if (typeof value === "number") state.pending.set(item, value);
      else state.pending.delete(item);
      return;
    case "confirmed": {
      const id = Number(item);
      if (!Number.isSafeInteger(id)) return;
      state.confirmed.take(id, Array.isArray(value) ? value : undefined);
      return;
    }
    case "removal": {
      const removal = value && typeof value === "object" && !Array.isArray(value) ? value : null;
      if (!removal || typeof removal.order !== "number") {
        state.removals.delete(item);
        return;
      }
      const version = typeof removal.version === "number" ? removal.version : undefined;
      state.removals.set(item, { order: removal.order, version });
      state.lastOrder = Math.max(state.lastOrder, removal.order);
      return;
    }
    case "meta":
      if (item === "seq" && typeof value === "number") state.seq = Math.max(state.seq, value);
      else if (item === "syncedTime") state.syncedTime = typeof value === "string" ? value : null;
      else if (item === "upgraded") state.upgraded = value === true;
  }
}

/** The stored value of one fact; undefined deletes its key. */
function factValue(state: JournalState, fact: Fact, item: string): PlainValue | undefined {
  switch (fact) {
    case "pending":
      return state.pending.get(item);
    case "confirmed":
      return state.confirmed.stored(Number(item));
    case "removal": {
      const removal = state.removals.get(item);
      return removal && { order: removal.order, version: removal.version ?? null };
    }
    case "meta":
      if (item === "seq") return state.seq;
      if (item === "syncedTime") return state.syncedTime;
      return state.upgraded ? true : undefined;
  }
}

function sortRemovals(state: JournalState): void {
  state.removals = new Map([...state.removals].sort(([, a], [, b]) => a.order - b.order));
}

/** The keys one change of a journal writes. */
class Draft {
  readonly keys = new Set<string>();

  constructor(
    readonly uid: string | null,
    readonly state: JournalState,
  ) {}

  touch(fact: Fact, item: string): void {
    this.keys.add(factKey(this.uid, fact, item));
  }

  meta(item: MetaItem): void {
    this.touch("meta", item);
  }

  queueRemoval(entry: string, version: number | undefined): void {
    const order = this.state.removals.get(entry)?.order ?? ++this.state.lastOrder;
    this.state.removals.set(entry, { order, version });
    this.touch("removal", entry);
  }

  dropRemoval(entry: string): void {
    if (this.state.removals.delete(entry)) this.touch("removal", entry);
  }

  dropPending(key: RecordKey): void {
    if (this.state.pending.delete(key)) this.touch("pending", key);
  }

  setConfirmed(key: RecordKey, confirmed: boolean): void {
    const { confirmed: keys } = this.state;
    const chunk = confirmed ? keys.add(key) : keys.delete(key);
    if (chunk !== null) this.touch("confirmed", String(chunk));
  }

  forgetConfirmed(): void {
    for (const chunk of this.state.confirmed.clear()) this.touch("confirmed", String(chunk));
  }
}

// The layout of earlier versions: the whole journal of a user as one value of box "user".
const anonymous = "syncJournal";
const oldStorageKey = (uid: string | null) => (uid === null ? anonymous : `syncJournal.${uid}`);

/** Keys of box "user" that hold a journal of an earlier version: the sync's own bookkeeping, no change of the user's. */
export function isJournalKey(key: string): boolean {
  return key === anonymous || key.startsWith("syncJournal.");
}

function readOldState(raw: PlainValue | undefined): JournalState | null {
  if (!raw || typeof raw !== "object" || Array.isArray(raw)) return null;
  const value = raw as Record<string, PlainValue>;
  const numbers = (map: PlainValue | undefined) => {
    const read = new Map<string, number>();
    if (map && typeof map === "object" && !Array.isArray(map))
      for (const [key, version] of Object.entries(map))
        if (typeof version === "number") read.set(key, version);
    return read;
  };
  const texts = (list: PlainValue | undefined) =>
    Array.isArray(list) ? list.filter((item): item is string => typeof item === "string") : [];
  const state = emptyState();
  state.seq = typeof value.seq === "number" ? value.seq : 0;
  state.pending = numbers(value.pending);
  for (const key of texts(value.confirmed)) state.confirmed.add(key);
  state.syncedTime = typeof value.syncedTime === "string" ? value.syncedTime : null;
  const versions = numbers(value.removalVersions);
  for (const entry of texts(value.removals))
    state.removals.set(entry, { order: ++state.lastOrder, version: versions.get(entry) });
  return state;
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
  /** Every user's journal as the box holds it; read at the first use. */
  private states: Map<string | null, JournalState> | null = null;
  /** The users whose journal of an earlier layout has been looked for. */
  private readonly checked = new Set<string | null>();
  /** Keys whose write did not reach the disk: the next write carries them. */
  private readonly unsaved = new Set<string>();
  /** Each move of an earlier layout's journal, true once it is stored and the old keys are gone. */
  private readonly upgrades = new Map<string | null, Promise<boolean>>();
  private readonly lock = new Lock();
  // The journal's counter at each record's latest change in this run, confirmed or not: a download asked
  // for before that change is older than the device's record.
  private readonly lastChanges = new Map<string | null, Map<RecordKey, number>>();
  // Each record's latest deletion in this run, with its removal's entry: an upload that read the record
  // before it and lands after its removal puts the record back on the server.
  private readonly deletions = new Map<string | null, Map<RecordKey, { seq: number; entry: string }>>();
  // How many writes of each journal have begun: one begun after a failed write may carry what that write did.
  private readonly persists = new Map<string | null, number>();

  /** `userBox` is box "user", which held the journal in earlier versions; `box` holds it now. */
  constructor(
    private readonly userBox: Box,
    private readonly box: Box,
  ) {
    box.watch(({ key, remote }) => {
      if (remote) this.takeRemote(key);
    });
  }

  /** Runs `work` alone against every other journalled save and restore of this device. */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    return this.lock.run(work);
  }

  private all(): Map<string | null, JournalState> {
    if (this.states) return this.states;
    const states = new Map<string | null, JournalState>();
    for (const [key, value] of this.box.entries()) {
      const fact = parseFactKey(key);
      if (!fact) continue;
      let state = states.get(fact.uid);
      if (!state) {
        state = emptyState();
        states.set(fact.uid, state);
      }
      takeFact(state, fact.fact, fact.item, value);
    }
    for (const state of states.values()) sortRemovals(state);
    this.states = states;
    return states;
  }

  /** Another tab changed a fact: this tab's journal follows, unless its own write of it is still to be stored. */
  private takeRemote(key: string): void {
    const fact = parseFactKey(key);
    if (!this.states || !fact || this.unsaved.has(key)) return;
    let state = this.states.get(fact.uid);
    if (!state) {
      state = emptyState();
      this.states.set(fact.uid, state);
    }
    takeFact(state, fact.fact, fact.item, this.box.get(key));
  }

  private state(uid: string | null): JournalState {
    const states = this.all();
    let state = states.get(uid);
    if (!this.checked.has(uid)) {
      this.checked.add(uid);
      const older = state?.upgraded
        ? null
        : (readOldState(this.userBox.get(oldStorageKey(uid))) ?? this.legacyState(uid, state));
      if (older) {
        state = older;
        states.set(uid, state);
        this.upgrade(uid, state);
      } else if (state?.upgraded && this.hasOlderKeys(uid)) {
        this.upgrades.set(uid, this.settleUpgrade(this.dropOlderKeys(uid)));
      }
    }
    if (!state) {
      state = emptyState();
      states.set(uid, state);
    }
    return state;
  }

  /** The device-wide marks of an earlier version belong to the user that was signed in then. */
  private legacyState(uid: string | null, present: JournalState | undefined): JournalState | null {
    if (present || uid === null || readUserKey(this.userBox, userBoxKeys.uid) !== uid) return null;
    const syncedTime = readUserKey(this.userBox, userBoxKeys.syncedTime);
    const removals = readUserKey(this.userBox, userBoxKeys.pendingRemovals);
    if (syncedTime === null && removals.length === 0) return null;
    const state = emptyState();
    state.syncedTime = syncedTime;
    for (const entry of removals) state.removals.set(entry, { order: ++state.lastOrder, version: undefined });
    return state;
  }

  private hasOlderKeys(uid: string | null): boolean {
    return (
      this.userBox.has(oldStorageKey(uid)) ||
      (uid !== null &&
        readUserKey(this.userBox, userBoxKeys.uid) === uid &&
        (this.userBox.has(userBoxKeys.syncedTime.key) || this.userBox.has(userBoxKeys.pendingRemovals.key)))
    );
  }

  private async dropOlderKeys(uid: string | null): Promise<void> {
    if (this.userBox.has(oldStorageKey(uid))) await this.userBox.delete(oldStorageKey(uid));
    if (uid === null || readUserKey(this.userBox, userBoxKeys.uid) !== uid) return;
    await Promise.all([
      deleteUserKey(this.userBox, userBoxKeys.syncedTime),
      deleteUserKey(this.userBox, userBoxKeys.pendingRemovals),
    ]);
  }

  /**
   * Writes a journal read from an earlier layout as one transaction, marked as moved; the old keys go only once
   * it is stored. Cut short, the old keys are read again at the next start; stored, they are only deleted.
   */
  private upgrade(uid: string | null, state: JournalState): void {
    state.upgraded = true;
    const draft = new Draft(uid, state);
    draft.meta("upgraded");
    draft.meta("seq");
    draft.meta("syncedTime");
    for (const key of state.pending.keys()) draft.touch("pending", key);
    for (const chunk of state.confirmed.chunkIds()) draft.touch("confirmed", String(chunk));
    for (const entry of state.removals.keys()) draft.touch("removal", entry);
    this.upgrades.set(
      uid,
      this.settleUpgrade(this.persist(uid, draft.keys).then(() => this.dropOlderKeys(uid))),
    );
  }

  private settleUpgrade(done: Promise<void>): Promise<boolean> {
    return done.then(
      () => true,
      (error: unknown) => {
        void reportError(error);
        return false;
      },
    );
  }

  /**
   * Moves every journal kept in an earlier layout into this one; start-up runs it. Resolves with whether all
   * of them are stored (a failure is reported; what could not be stored stays in memory for the next write).
   */
  async upgradeLayout(): Promise<boolean> {
    const uids = new Set<string | null>();
    for (const key of this.userBox.keys())
      if (isJournalKey(key)) uids.add(key === anonymous ? null : key.slice(anonymous.length + 1));
    uids.add(readUserKey(this.userBox, userBoxKeys.uid));
    for (const uid of uids) this.state(uid);
    const results = await Promise.all([...this.upgrades.values()]);
    return results.every(Boolean);
  }

  /**
   * Stores the given keys with what memory holds for them, together with any whose earlier write failed;
   * rejects when they could not be stored. What could not be stored stays in memory, so the next write that is
   * stored carries it (a mark whose write did not happen is withdrawn by its caller).
   */
  private persist(uid: string | null, keys: Iterable<string>): Promise<void> {
    this.persists.set(uid, this.persistsBegun(uid) + 1);
    const states = this.all();
    const written = new Map<string, PlainValue | undefined>();
    for (const key of new Set([...this.unsaved, ...keys])) {
      const fact = parseFactKey(key);
      const state = fact && states.get(fact.uid);
      if (fact && state) written.set(key, factValue(state, fact.fact, fact.item));
    }
    return this.box.putAll(written).then(
      () => {
        for (const key of written.keys()) this.unsaved.delete(key);
      },
      (error: unknown) => {
        for (const key of written.keys()) this.unsaved.add(key);
        throw error;
      },
    );
  }

  private persistsBegun(uid: string | null): number {
    return this.persists.get(uid) ?? 0;
  }

  private change(uid: string | null, apply: (draft: Draft) => void): Promise<void> {
    const draft = new Draft(uid, this.state(uid));
    apply(draft);
    return this.persist(uid, draft.keys);
  }

  private noteChange(draft: Draft, key: RecordKey): number {
    const { uid, state } = draft;
    state.seq += 1;
    draft.meta("seq");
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
    await this.change(uid, (draft) => {
      for (const key of keys) {
        const version = this.noteChange(draft, key);
        draft.state.pending.set(key, version);
        draft.touch("pending", key);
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
    const before = keys.map((key) => ({ key, pending: state.pending.get(key), changed: changes?.get(key) }));
    const begun = this.persistsBegun(uid);
    let versions: SentVersions = new Map();
    const unmark = (): string[] => {
      const unmarked: string[] = [];
      for (const { key, pending, changed: lastChange } of before) {
        const version = versions.get(key);
        if (version === undefined || state.pending.get(key) !== version) continue;
        if (pending === undefined) state.pending.delete(key);
        else state.pending.set(key, pending);
        const latest = this.lastChanges.get(uid);
        if (latest?.get(key) === version) {
          if (lastChange === undefined) latest.delete(key);
          else latest.set(key, lastChange);
        }
        unmarked.push(factKey(uid, "pending", key));
      }
      return unmarked;
    };
    try {
      versions = await this.markChanged(uid, keys);
    } catch (error) {
      versions = new Map(keys.map((key) => [key, state.pending.get(key)]));
      // A write begun since may have carried the marks; the one after the withdrawal takes them off the disk.
      const unmarked = unmark();
      if (unmarked.length > 0 && this.persistsBegun(uid) > begun + 1)
        await this.persist(uid, unmarked).catch(reportError);
      throw error;
    }
    return {
      versions,
      withdraw: async () => {
        const unmarked = unmark();
        if (unmarked.length > 0) await this.persist(uid, unmarked);
      },
    };
  }

  /** The versions a send carries, taken at the moment its content is read. */
  versions(uid: string | null, keys: Iterable<RecordKey>): SentVersions {
    const { pending } = this.state(uid);
    return new Map([...keys].map((key) => [key, pending.get(key)]));
  }

  /** Every pending key with its version, for the full upload. */
  allPending(uid: string | null): SentVersions {
    return new Map(this.state(uid).pending);
  }

  /**
   * The server holds what the send carried: each key leaves the pending list unless saved again since. `readAt`
   * is the counter when the send read its records (else each key's version): a record deleted after that
   * may be back on the server, so its removal is queued again.
   */
  confirmSent(uid: string | null, sent: SentVersions, readAt?: number): Promise<void> {
    return this.change(uid, (draft) => {
      const { state } = draft;
      for (const [key, version] of sent) {
        if (version !== undefined && state.pending.get(key) === version) draft.dropPending(key);
        draft.setConfirmed(key, true);
        const read = readAt ?? version;
        const deletion = this.deletions.get(uid)?.get(key);
        if (
          read === undefined ||
          !deletion ||
          deletion.seq <= read ||
          this.changedSince(uid, deletion.seq, key)
        )
          continue;
        deletion.seq = this.noteChange(draft, key);
        draft.queueRemoval(deletion.entry, deletion.seq);
      }
    });
  }

  isPending(uid: string | null, key: RecordKey): boolean {
    return this.state(uid).pending.has(key);
  }

  /** Local changes or removals the server has not confirmed. */
  hasUnconfirmed(uid: string | null): boolean {
    const state = this.state(uid);
    return state.pending.size > 0 || state.removals.size > 0;
  }

  confirmed(uid: string | null): ReadonlySet<RecordKey> {
    return new Set(this.state(uid).confirmed.keys());
  }

  /** Records seen on the server (downloaded); they are not pending for that. */
  addConfirmed(uid: string | null, keys: Iterable<RecordKey>): Promise<void> {
    return this.change(uid, (draft) => {
      for (const key of keys) draft.setConfirmed(key, true);
    });
  }

  /** Records the server no longer holds. */
  forget(uid: string | null, keys: Iterable<RecordKey>): Promise<void> {
    return this.change(uid, (draft) => {
      for (const key of keys) {
        draft.setConfirmed(key, false);
        draft.dropPending(key);
      }
    });
  }

  syncedTime(uid: string | null): string | null {
    return this.state(uid).syncedTime;
  }

  setSyncedTime(uid: string | null, time: string | null): Promise<void> {
    return this.change(uid, (draft) => {
      draft.state.syncedTime = time;
      draft.meta("syncedTime");
    });
  }

  /** The server's copy was deleted: nothing there is known any more. */
  forgetServerCopy(uid: string | null): Promise<void> {
    return this.change(uid, (draft) => {
      draft.forgetConfirmed();
      draft.state.syncedTime = null;
      draft.meta("syncedTime");
    });
  }

  removals(uid: string | null): readonly string[] {
    return [...this.state(uid).removals.keys()];
  }

  /** Queues a removal; the record has nothing left to upload. */
  queueRemoval(uid: string | null, entry: string, key: RecordKey): Promise<void> {
    return this.change(uid, (draft) => {
      const seq = this.noteChange(draft, key);
      draft.queueRemoval(entry, seq);
      draft.dropPending(key);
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
      removal: state.removals.get(entry),
      pending: state.pending.get(key),
      changed: this.lastChanges.get(uid)?.get(key),
      deletion: this.deletions.get(uid)?.get(key),
    };
    const begun = this.persistsBegun(uid);
    const stored = this.queueRemoval(uid, entry, key);
    // Given by the queueing, which changes the state before it stores it.
    const seq = state.removals.get(entry)?.version ?? 0;
    const touched = [factKey(uid, "removal", entry), factKey(uid, "pending", key)];
    const unqueue = (): boolean => {
      if (state.removals.get(entry)?.version !== seq) return false;
      if (before.removal) state.removals.set(entry, before.removal);
      else state.removals.delete(entry);
      if (before.pending !== undefined && !state.pending.has(key)) state.pending.set(key, before.pending);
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
      if (unqueue() && this.persistsBegun(uid) > begun + 1)
        await this.persist(uid, touched).catch(reportError);
      throw error;
    }
    return {
      withdraw: async () => {
        if (unqueue()) return this.persist(uid, touched);
        // Sent and confirmed meanwhile (or superseded): the record the device keeps goes up again.
        if (state.removals.has(entry) || state.pending.has(key)) return;
        await this.change(uid, (draft) => {
          draft.state.pending.set(key, this.noteChange(draft, key));
          draft.touch("pending", key);
        });
      },
    };
  }

  /** The version a send of this queued removal carries; null when it is no longer queued. */
  removalVersion(uid: string | null, entry: string): number | null {
    const removal = this.state(uid).removals.get(entry);
    return removal ? (removal.version ?? 0) : null;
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
    const superseded = this.removals(uid).filter((entry) => saved.has(recordOf(entry) ?? ""));
    if (superseded.length === 0) return Promise.resolve();
    return this.change(uid, (draft) => {
      for (const entry of superseded) draft.dropRemoval(entry);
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
    return this.change(uid, (draft) => {
      if (current === null) {
        if (key !== null) {
          draft.state.pending.set(key, this.noteChange(draft, key));
          draft.touch("pending", key);
        }
        return;
      }
      if (current > version) return;
      draft.dropRemoval(entry);
      if (key !== null) draft.setConfirmed(key, false);
    });
  }

  /**
   * Changes made while signed out go with the account signed in next: the server has never seen them, so
   * the first sync of that account keeps and uploads them.
   */
  async adoptAnonymous(uid: string): Promise<void> {
    const anonymousState = this.state(null);
    if (anonymousState.pending.size === 0 && anonymousState.removals.size === 0) return;
    const pendingKeys = [...anonymousState.pending.keys()];
    const removals = [...anonymousState.removals.keys()];
    await this.change(uid, (draft) => {
      for (const key of pendingKeys) {
        draft.state.pending.set(key, this.noteChange(draft, key));
        draft.touch("pending", key);
      }
      for (const entry of removals) draft.queueRemoval(entry, draft.state.seq);
    });
    // Only once the account's journal holds them: until then the signed-out one keeps them for the next try.
    await this.change(null, (draft) => {
      for (const key of pendingKeys) draft.dropPending(key);
      for (const entry of removals) draft.dropRemoval(entry);
    });
  }
}
