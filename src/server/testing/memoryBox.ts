import type { StoredBox } from "../StoredBox.ts";

/** A box held in memory, for tests; it counts writes so a test can tell that nothing was stored. */
export class MemoryBox implements StoredBox {
  readonly entries = new Map<string, unknown>();
  writes = 0;

  get(key: string): unknown {
    return this.entries.get(key);
  }

  async put(key: string, value: unknown): Promise<void> {
    this.writes++;
    this.entries.set(key, structuredClone(value));
  }

  async delete(key: string): Promise<void> {
    this.writes++;
    this.entries.delete(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  async clear(): Promise<void> {
    this.writes++;
    this.entries.clear();
  }
}
