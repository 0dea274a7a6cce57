import { type Box, BoxStore, type PlainValue } from "./BoxStore.ts";
import type { RecordType } from "./RecordType.ts";
import { startupBoxes } from "./startupBoxes.ts";

export type { Box, BoxChange, BoxListener, BoxStoreOptions, PlainValue } from "./BoxStore.ts";
export { BoxStore } from "./BoxStore.ts";
export type { FieldKind, FieldSpec, RecordType } from "./RecordType.ts";
export { defineRecordType } from "./RecordType.ts";
export * from "./recordTypes.ts";
export { boxRecordKeys, graphqlCacheBox, startupBoxes, syncJournalBox } from "./startupBoxes.ts";

let store = new BoxStore();

/**
 * The one box of that name, loaded into memory; the same instance when opened again. A start-up box gets its
 * own record type when none is given, so an early caller cannot open it as a box of plain values.
 */
export function openBox<T = PlainValue>(name: string, recordType?: RecordType<T>): Promise<Box<T>> {
  const known = startupBoxes.find((box) => box.name === name)?.recordType as RecordType<T> | undefined;
  return store.openBox(name, recordType ?? known);
}

/** A box that start-up has opened already; asking for one that is not open is a programming error. */
export function getBox<T = PlainValue>(name: string): Box<T> {
  return store.getBox<T>(name);
}

/** Opens the start-up boxes one after the other, each with its record type registered first. */
export async function openStartupBoxes(): Promise<void> {
  for (const { name } of startupBoxes) await openBox(name);
}

/** Swaps in another store (a database of its own per test keeps tests apart); for tests. */
export async function useBoxStoreForTests(next: BoxStore): Promise<void> {
  await store.close();
  store = next;
}
