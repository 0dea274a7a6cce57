import type { SecureStorage } from "./index.ts";

export class FakeSecureStorage implements SecureStorage {
  entries = new Map<string, string>();
  /** Every write and delete, in order. */
  operations: (["write", string, string] | ["delete", string])[] = [];
  /** Set to make the next calls fail, as a locked or broken store would. */
  failWith: Error | null = null;

  async read(name: string): Promise<string | null> {
    if (this.failWith) throw this.failWith;
    return this.entries.get(name) ?? null;
  }

  async write(name: string, value: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.operations.push(["write", name, value]);
    this.entries.set(name, value);
  }

  async delete(name: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.operations.push(["delete", name]);
    this.entries.delete(name);
  }
}
