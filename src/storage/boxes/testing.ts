import "fake-indexeddb/auto";
import { BoxStore } from "./BoxStore.ts";

let serial = 0;

/** A box store over a database of its own in the in-memory IndexedDB; for tests. */
export function createTestBoxStore(): BoxStore {
  return new BoxStore({ databaseName: `test-boxes-${serial++}` });
}

/** Lets the change streams' microtasks and the in-memory database's callbacks run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 20));
}
