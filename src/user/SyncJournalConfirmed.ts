// A key per record would make the box slow to open (IndexedDB reads tens of thousands of rows in about half a
// second); one list would make a save rewrite all of it. Lists of a bounded length keep both small: a record
// seen on the server for the first time rewrites the last list only.
const chunkSize = 512;

/** The records a journal has seen on the server, in numbered lists ("chunks") stored one per key. */
export class SyncJournalConfirmed {
  private readonly chunkOf = new Map<string, number>();
  private readonly chunks = new Map<number, Set<string>>();
  private last = 0;

  has(key: string): boolean {
    return this.chunkOf.has(key);
  }

  get size(): number {
    return this.chunkOf.size;
  }

  keys(): IterableIterator<string> {
    return this.chunkOf.keys();
  }

  chunkIds(): number[] {
    return [...this.chunks.keys()];
  }

  /** Adds a record; gives the chunk that changed, or null when it was there already. */
  add(key: string): number | null {
    if (this.chunkOf.has(key)) return null;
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
    this.chunkOf.set(key, this.last);
    return this.last;
  }

  /** Removes a record; gives the chunk that changed, or null when it was not there. */
  delete(key: string): number | null {
    const id = this.chunkOf.get(key);
    if (id === undefined) return null;
    this.chunkOf.delete(key);
    this.chunks.get(id)?.delete(key);
    return id;
  }

  /** Removes every record; gives the chunks that changed. */
  clear(): number[] {
    const ids = this.chunkIds();
    this.chunkOf.clear();
    this.chunks.clear();
    this.last = 0;
    return ids;
  }

  /** A chunk as the box holds it (read at start, or written by another tab); undefined: it is gone. */
  take(id: number, keys: readonly string[] | undefined): void {
    for (const key of this.chunks.get(id) ?? []) if (this.chunkOf.get(key) === id) this.chunkOf.delete(key);
    this.chunks.delete(id);
    if (!keys) return;
    const chunk = new Set(keys);
    this.chunks.set(id, chunk);
    this.last = Math.max(this.last, id);
    for (const key of chunk) {
      const other = this.chunkOf.get(key);
      if (other !== undefined && other !== id) this.chunks.get(other)?.delete(key);
      this.chunkOf.set(key, id);
    }
  }

  /** A chunk as it is stored; undefined deletes its key. */
  stored(id: number): string[] | undefined {
    const chunk = this.chunks.get(id);
    return chunk && chunk.size > 0 ? [...chunk] : undefined;
  }
}
