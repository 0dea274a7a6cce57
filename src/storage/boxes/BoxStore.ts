import { type IDBPDatabase, openDB } from "idb";
import { connectDatabase, takeEarlyReads } from "@/platform/earlyDatabases.ts";
import { reportError } from "@/reporting/reportError.ts";
import { boxChangesChannel, boxDatabase } from "./boxDatabase.ts";
import type { RecordType } from "./RecordType.ts";

/** What a box without a record type may hold: JSON-like values. */
export type PlainValue = null | boolean | number | string | PlainValue[] | { [key: string]: PlainValue };

/** One change of a box; `value` is undefined when the key was deleted. */
export interface BoxChange<T> {
  key: string;
  value: T | undefined;
  /** Made by another tab, which does its own follow-up work for it. */
  remote: boolean;
}

export type BoxListener<T> = (change: BoxChange<T>) => void;

type StoredRow =
  | { box: string; key: string; value: PlainValue }
  | { box: string; key: string; typeId: number; bytes: Uint8Array };

type CrossTabMessage =
  | { box: string; key: string; row: StoredRow | null }
  | { box: string; rows: { key: string; row: StoredRow | null }[] }
  | { box: string; cleared: true };

const objectStoreName = boxDatabase.objectStore;

// Every box write of this page on its way to disk, so tests can wait for what their steps set going.
const writesOnTheirWay = new Set<Promise<void>>();

/** Resolves once no box write is on its way and the watchers have heard the stored ones; for tests. */
export async function boxWritesSettled(): Promise<void> {
  while (writesOnTheirWay.size > 0) await Promise.allSettled([...writesOnTheirWay]);
}

export interface BoxStoreOptions {
  databaseName?: string;
  /** The BroadcastChannel that carries changes to the other tabs. */
  channelName?: string;
}

function openBoxDatabase(name: string, onVersionChange: () => void): Promise<IDBPDatabase> {
  return openDB(name, boxDatabase.version, {
    upgrade(db) {
      db.createObjectStore(objectStoreName, { keyPath: [...boxDatabase.keyPath] });
    },
    blocking: onVersionChange,
  });
}

/**
 * All boxes live in one IndexedDB object store keyed by [box, key]. A box is read into memory when it is
 * opened, so reads are synchronous; writes change memory at once and then go to disk in call order, and the
 * other tabs hear of a write only once it is on disk.
 */
export class BoxStore {
  private database: Promise<IDBPDatabase> | null = null;
  private readonly opened = new Map<string, Promise<Box<unknown>>>();
  private readonly ready = new Map<string, Box<unknown>>();
  private readonly types = new Map<number, RecordType<unknown>>();
  private readonly channel: BroadcastChannel | null;
  private readonly databaseName: string;
  /** Rows the page read before the app ran, each taken by the first load of its box. */
  private readonly earlyRows: Map<string, Promise<unknown[]>>;
  /** Changes from other tabs to boxes whose rows are still on their way, applied once they are in. */
  private readonly pending = new Map<string, CrossTabMessage[]>();

  constructor(options: BoxStoreOptions = {}) {
    this.databaseName = options.databaseName ?? boxDatabase.name;
    const channelName = options.channelName ?? boxChangesChannel(this.databaseName);
    const early = takeEarlyReads(this.databaseName);
    // The page's channel has listened since before its reads; a new one would miss what came in between.
    const adopted = early?.channelName === channelName ? early : null;
    if (early && !adopted) early.channel?.close();
    this.earlyRows = adopted?.rows ?? new Map();
    for (const name of this.earlyRows.keys()) this.pending.set(name, []);
    this.channel =
      adopted?.channel ?? (typeof BroadcastChannel === "function" ? new BroadcastChannel(channelName) : null);
    if (this.channel) {
      this.channel.onmessage = (event: MessageEvent<CrossTabMessage>) => this.receive(event.data);
      // Node keeps the process alive for an open channel; a browser tab has no such notion.
      (this.channel as unknown as { unref?: () => void }).unref?.();
    }
    for (const message of adopted?.messages ?? []) this.receive(message as CrossTabMessage);
  }

  private db(): Promise<IDBPDatabase> {
    // A newer version in another tab waits for this connection; let it go rather than block it.
    const letGo = () => {
      void this.database?.then((db) => db.close());
      this.database = null;
    };
    this.database ??= connectDatabase(
      this.databaseName,
      () => openBoxDatabase(this.databaseName, letGo),
      letGo,
    );
    return this.database;
  }

  /** Registers a record type under its type id; registering another type under a taken id is an error. */
  registerRecordType<T>(type: RecordType<T>): void {
    const present = this.types.get(type.typeId);
    if (present && present !== (type as unknown)) {
      throw new Error(`Type id ${type.typeId} is taken by ${present.name}; cannot register ${type.name}`);
    }
    this.types.set(type.typeId, type as unknown as RecordType<unknown>);
  }

  /** The one box of that name, loaded; opening it again gives the same instance without registering again. */
  openBox<T = PlainValue>(name: string, recordType?: RecordType<T>): Promise<Box<T>> {
    let box = this.opened.get(name);
    if (!box) {
      if (recordType) this.registerRecordType(recordType);
      if (!this.pending.has(name)) this.pending.set(name, []);
      box = this.load(name, recordType as RecordType<unknown> | undefined);
      this.opened.set(name, box);
      box.then(
        (loaded) => {
          this.ready.set(name, loaded);
          const missed = this.pending.get(name) ?? [];
          this.pending.delete(name);
          for (const message of missed) this.apply(loaded, message);
        },
        () => {
          this.opened.delete(name);
          this.pending.delete(name);
        },
      );
    }
    return box as Promise<Box<T>>;
  }

  /** A box opened earlier (at start-up); asking for one that is not open is a programming error. */
  getBox<T = PlainValue>(name: string): Box<T> {
    const box = this.ready.get(name);
    if (!box) throw new Error(`Box "${name}" is not open`);
    return box as Box<T>;
  }

  private async load(name: string, recordType: RecordType<unknown> | undefined): Promise<Box<unknown>> {
    const early = this.earlyRows.get(name);
    this.earlyRows.delete(name);
    // Early rows need no connection yet (a database made just now is known empty before it is open); a failed
    // early read is read again here rather than failing the box.
    let rows = (early && (await early.catch(() => null))) as StoredRow[] | null | undefined;
    if (!rows) {
      const db = await this.db();
      rows = (await db.getAll(objectStoreName, IDBKeyRange.bound([name], [name, []]))) as StoredRow[];
    }
    const box = new Box<unknown>(name, recordType, this);
    for (const row of rows) box.loadRow(row);
    return box;
  }

  /** Decodes a stored row for its box; throws when the row does not fit the box or cannot be read. */
  decode(row: StoredRow, recordType: RecordType<unknown> | undefined): unknown {
    if ("typeId" in row) {
      if (!recordType || recordType.typeId !== row.typeId) {
        throw new TypeError(`Box "${row.box}" key "${row.key}" holds a record of type id ${row.typeId}`);
      }
      return recordType.decode(row.bytes);
    }
    if (recordType)
      throw new TypeError(`Box "${row.box}" key "${row.key}" holds a plain value, not a record`);
    return row.value;
  }

  // The write is on disk already: a channel this page has closed only means no other tab is told.
  private announce(message: CrossTabMessage): void {
    try {
      this.channel?.postMessage(message);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === "InvalidStateError")) throw error;
    }
  }

  async write(row: StoredRow): Promise<void> {
    const db = await this.db();
    await db.put(objectStoreName, row);
    this.announce({ box: row.box, key: row.key, row } satisfies CrossTabMessage);
  }

  /** Puts and deletes (row null) of one box in one transaction: all reach the disk or none does. */
  async writeAll(box: string, rows: { key: string; row: StoredRow | null }[]): Promise<void> {
    const db = await this.db();
    const transaction = db.transaction(objectStoreName, "readwrite");
    const requests: Promise<unknown>[] = [transaction.done];
    try {
      for (const { key, row } of rows)
        requests.push(row ? transaction.store.put(row) : transaction.store.delete([box, key]));
    } catch (error) {
      // A row refused on the way in takes the others back with it.
      try {
        transaction.abort();
      } catch {
        // Aborted already.
      }
      void Promise.allSettled(requests);
      throw error;
    }
    await Promise.all(requests);
    this.announce({ box, rows } satisfies CrossTabMessage);
  }

  async remove(box: string, key: string): Promise<void> {
    const db = await this.db();
    await db.delete(objectStoreName, [box, key]);
    this.announce({ box, key, row: null } satisfies CrossTabMessage);
  }

  async removeAll(box: string): Promise<void> {
    const db = await this.db();
    await db.delete(objectStoreName, IDBKeyRange.bound([box], [box, []]));
    this.announce({ box, cleared: true } satisfies CrossTabMessage);
  }

  private receive(message: CrossTabMessage): void {
    const box = this.ready.get(message.box);
    if (box) this.apply(box, message);
    else this.pending.get(message.box)?.push(message);
  }

  private apply(box: Box<unknown>, message: CrossTabMessage): void {
    if ("cleared" in message) box.applyClear(true);
    else if ("rows" in message)
      for (const { key, row } of message.rows) {
        if (row) box.loadRow(row, true);
        else box.applyDelete(key, true);
      }
    else if (message.row) box.loadRow(message.row, true);
    else box.applyDelete(message.key, true);
  }

  /** Closes the connection and the channel; for tests that start over with a fresh store. */
  async close(): Promise<void> {
    this.channel?.close();
    const db = await this.database?.catch(() => null);
    db?.close();
    this.database = null;
  }
}

interface Watcher<T> {
  listener: BoxListener<T>;
  key: string | undefined;
}

/** A write of this tab on its way to disk: puts and deletes (undefined) by key, or a clear (`changes` null). */
interface PendingWrite<T> {
  seq: number;
  changes: ReadonlyMap<string, T | undefined> | null;
  /** The keys a clear emptied in memory. */
  cleared?: readonly string[];
}

/**
 * A named box of values, read synchronously from memory. Treat stored values as immutable. Memory shows this
 * tab's latest write at once; a write that fails is taken back to what the disk holds, and watchers hear
 * only what reached the disk, so nothing they do follows a value that was never stored.
 */
export class Box<T = PlainValue> {
  private readonly values = new Map<string, T>();
  /** What the disk holds, as far as this tab knows. */
  private readonly stored = new Map<string, T>();
  /** Per key, the latest of this tab's writes known to be on disk; with `clearedSeq` for a clear. */
  private readonly storedSeq = new Map<string, number>();
  private clearedSeq = 0;
  private seq = 0;
  private readonly writes: PendingWrite<T>[] = [];
  private readonly watchers = new Set<Watcher<T>>();

  constructor(
    readonly name: string,
    private readonly recordType: RecordType<T> | undefined,
    private readonly store: BoxStore,
  ) {}

  /** @internal Takes a stored row into memory; a row that cannot be read is reported and left out. */
  loadRow(row: StoredRow, remote = false): void {
    let value: T;
    try {
      value = this.store.decode(row, this.recordType as RecordType<unknown> | undefined) as T;
    } catch (error) {
      void reportError(error);
      return;
    }
    this.stored.set(row.key, value);
    if (!this.writing(row.key)) this.values.set(row.key, value);
    if (remote) this.emit(row.key, value, true);
  }

  /** @internal Another tab deleted the key. */
  applyDelete(key: string, remote = false): void {
    const had = this.stored.delete(key);
    if (!this.writing(key)) this.values.delete(key);
    if (had) this.emit(key, undefined, remote);
  }

  /** @internal Another tab cleared the box. */
  applyClear(remote = false): void {
    const keys = [...this.stored.keys()];
    this.stored.clear();
    for (const key of [...this.values.keys()]) if (!this.writing(key)) this.values.delete(key);
    for (const key of keys) this.emit(key, undefined, remote);
  }

  get(key: string): T | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** Keys in stored order (code-unit order, as IndexedDB sorts them). */
  keys(): string[] {
    return [...this.values.keys()].sort(compareKeys);
  }

  entries(): [string, T][] {
    return this.keys().map((key) => [key, this.values.get(key) as T]);
  }

  /** Changes memory at once and resolves once the value is on disk; rejects, taken back, when it could not be stored. */
  put(key: string, value: T): Promise<void> {
    let row: StoredRow;
    try {
      row = this.row(key, value);
    } catch (error) {
      return Promise.reject(error);
    }
    this.values.set(key, value);
    return this.settle({ seq: ++this.seq, changes: new Map([[key, value]]) }, this.store.write(row));
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return this.settle(
      { seq: ++this.seq, changes: new Map([[key, undefined]]) },
      this.store.remove(this.name, key),
    );
  }

  /**
   * Puts and deletes (undefined) several keys together: memory changes at once, and the disk takes all of them
   * or none; rejects, taken back, when they could not be stored. Other tabs hear of them in one message.
   */
  putAll(changes: ReadonlyMap<string, T | undefined>): Promise<void> {
    let rows: { key: string; row: StoredRow | null }[];
    try {
      rows = [...changes].map(([key, value]) => ({
        key,
        row: value === undefined ? null : this.row(key, value),
      }));
    } catch (error) {
      return Promise.reject(error);
    }
    if (rows.length === 0) return Promise.resolve();
    for (const [key, value] of changes) {
      if (value === undefined) this.values.delete(key);
      else this.values.set(key, value);
    }
    return this.settle({ seq: ++this.seq, changes: new Map(changes) }, this.store.writeAll(this.name, rows));
  }

  private row(key: string, value: T): StoredRow {
    return this.recordType
      ? { box: this.name, key, typeId: this.recordType.typeId, bytes: this.recordType.encode(value) }
      : { box: this.name, key, value: value as PlainValue };
  }

  clear(): Promise<void> {
    const cleared = [...this.values.keys()];
    this.values.clear();
    return this.settle({ seq: ++this.seq, changes: null, cleared }, this.store.removeAll(this.name));
  }

  /** Hears every stored change of the box (or of one key), in this tab and from other tabs; returns the unsubscribe. */
  watch(listener: BoxListener<T>, key?: string): () => void {
    const watcher: Watcher<T> = { listener, key };
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  private writing(key: string): boolean {
    return this.writes.some((write) => touches(write, key));
  }

  /**
   * Follows one write to disk. Writes reach the disk in call order, and a key's memory shows its latest write
   * still on its way, else what the disk holds: a failed write falls back to that, never over a later one.
   */
  private settle(write: PendingWrite<T>, done: Promise<void>): Promise<void> {
    this.writes.push(write);
    const finish = (stored: boolean) => {
      this.writes.splice(this.writes.indexOf(write), 1);
      const keys =
        write.changes === null ? [...(write.cleared ?? []), ...this.stored.keys()] : write.changes.keys();
      for (const key of new Set(keys)) {
        if (stored) this.noteStored(key, write);
        this.showLatest(key);
      }
      if (write.changes === null && stored) this.clearedSeq = Math.max(this.clearedSeq, write.seq);
    };
    const settled = done.then(
      () => finish(true),
      (error: unknown) => {
        finish(false);
        throw error;
      },
    );
    writesOnTheirWay.add(settled);
    void settled.then(
      () => writesOnTheirWay.delete(settled),
      () => writesOnTheirWay.delete(settled),
    );
    return settled;
  }

  /** Notes a write that reached the disk, unless a later one of this tab is known there already. */
  private noteStored(key: string, write: PendingWrite<T>): void {
    if (write.seq <= Math.max(this.storedSeq.get(key) ?? 0, this.clearedSeq)) return;
    if (write.changes !== null) this.storedSeq.set(key, write.seq);
    const had = this.stored.has(key);
    const value = write.changes?.get(key);
    if (value === undefined) {
      this.stored.delete(key);
      if (had) this.emit(key, undefined, false);
    } else {
      this.stored.set(key, value);
      this.emit(key, value, false);
    }
  }

  private showLatest(key: string): void {
    const latest = this.writes.findLast((write) => touches(write, key));
    const value = latest ? latest.changes?.get(key) : this.stored.get(key);
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }

  private emit(key: string, value: T | undefined, remote: boolean): void {
    const watchers = [...this.watchers].filter((watcher) => watcher.key === undefined || watcher.key === key);
    if (watchers.length === 0) return;
    // Like a stream, listeners hear the change after the writer's own code has finished.
    queueMicrotask(() => {
      for (const watcher of watchers) {
        if (!this.watchers.has(watcher)) continue;
        try {
          watcher.listener({ key, value, remote });
        } catch (error) {
          void reportError(error);
        }
      }
    });
  }
}

function touches(write: PendingWrite<unknown>, key: string): boolean {
  return write.changes === null || write.changes.has(key);
}

function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
