/**
 * The part of a key-value box that the two clients' caches use: reads are synchronous because the box is
 * loaded into memory when it opens; writes go through to storage.
 */
export interface StoredBox {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): string[];
  clear(): Promise<void>;
}
