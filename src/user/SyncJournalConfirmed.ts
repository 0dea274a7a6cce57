import type { PlainValue } from "@/storage/boxes";

// A key per record would make the box slow to open (IndexedDB reads tens of thousands of rows in about half a
// second); one list would make a save rewrite all of it. Lists of a bounded length keep both small: a record
// seen on the server for the first time rewrites the last list only.
const chunkSize = 512;

/**
 * The records a journal has seen on the server, in numbered lists ("chunks") stored one per key. The chunks read
 * from the box are indexed only when a record is first looked up or changed: a start that finds the device in
 * step with the server never asks, so it costs the same however many records the server holds.
 */
export class SyncJournalConfirmed {
  private readonly chunkOf = new Map<string, number>();
  private readonly chunks = new Map<number, Set<string>>();
  /** Chunks as the box holds them, not indexed yet, in the order they were taken: a later one wins a record. */
  private readonly unread = new Map<number, readonly PlainValue[]>();
  private last = 0;

  has(key: string): boolean {
    return this.indexed().has(key);
  }

  get size(): number {
    return this.indexed().size;
  }

  keys(): IterableIterator<string> {
    return this.indexed().keys();
  }

  chunkIds(): number[] {
    return [...new Set([...this.chunks.keys(), ...this.unread.keys()])];
  }

  /** Adds a record; gives the chunk that changed, or null when it was there already. */
  add(key: string): number | null {
    const chunkOf = this.indexed();
    if (chunkOf.has(key)) return null;
    let chunk = this.chunks.get(this.last);
    if (chunk && chunk.size >= chunkSize) {
      this.last += 1;
      chunk = undefined;
    }
    if (!chunk) {
      chunk = new Set();
      this.chunks.set(this.last, chunk);
    }
    chunk.add(key);
    chunkOf.set(key, this.last);
    return this.last;
  }

  /** Removes a record; gives the chunk that changed, or null when it was not there. */
  delete(key: string): number | null {
    const chunkOf = this.indexed();
    const id = chunkOf.get(key);
    if (id === undefined) return null;
    chunkOf.delete(key);
    this.chunks.get(id)?.delete(key);
    return id;
  }

  /** Removes every record; gives the chunks that changed. */
  clear(): number[] {
    const ids = this.chunkIds();
    this.chunkOf.clear();
    this.chunks.clear();
    this.unread.clear();
    this.last = 0;
    return ids;
  }

  /** A chunk as the box holds it (read at start, or written by another tab); undefined: it is gone. */
  take(id: number, keys: readonly PlainValue[] | undefined): void {
    if (keys) this.last = Math.max(this.last, id);
    if (this.chunks.has(id)) this.index(id, undefined);
    this.unread.delete(id);
    if (keys) this.unread.set(id, keys);
  }

  private index(id: number, keys: readonly PlainValue[] | undefined): void {
    for (const key of this.chunks.get(id) ?? []) if (this.chunkOf.get(key) === id) this.chunkOf.delete(key);
    this.chunks.delete(id);
    if (!keys) return;
    const chunk = new Set(keys.filter((key): key is string => typeof key === "string"));
    this.chunks.set(id, chunk);
    for (const key of chunk) {
      const other = this.chunkOf.get(key);
      if (other !== undefined && other !== id) this.chunks.get(other)?.delete(key);
      this.chunkOf.set(key, id);
    }
  }

  private indexed(): Map<string, number> {
    for (const [id, keys] of this.unread) this.index(id, keys);
    this.unread.clear();
    return this.chunkOf;
  }

  /** A chunk as it is stored; undefined deletes its key. */
  stored(id: number): string[] | undefined {
    this.indexed();
    const chunk = this.chunks.get(id);
    return chunk && chunk.size > 0 ? [...chunk] : undefined;
  }
}
