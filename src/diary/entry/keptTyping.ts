import { reportError } from "@/reporting/reportError.ts";
import type { DaybookEntryValues } from "../daybookRecords.ts";

/**
 * Where an editor keeps what it has not yet written when its page is hidden or goes away. A closing page
 * cannot wait for the database, but it can still write Web Storage, which is synchronous.
 */
export interface TypingStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

/** What a visit had not yet written: the row to save, or the stored entry or answer to delete. */
export type KeptTyping =
  { kind: "save"; id: number; row: DaybookEntryValues } | { kind: "delete"; id: number; answer: boolean };

const prefix = "daybook.unsaved.";

/** The browser's local storage, or none where there is none (Node) or it is refused. */
export function browserTypingStorage(): TypingStorage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

export function keepTyping(storage: TypingStorage, kept: KeptTyping): void {
  try {
    storage.setItem(prefix + kept.id, JSON.stringify(kept));
  } catch (error) {
    // A full storage keeps nothing; the save that runs beside it may still land.
    void reportError(error);
  }
}

export function dropKeptTyping(storage: TypingStorage, id: number): void {
  try {
    storage.removeItem(prefix + id);
  } catch (error) {
    void reportError(error);
  }
}

export function hasKeptTyping(storage: TypingStorage): boolean {
  return keptKeys(storage).length > 0;
}

/** Every kept entry that can be read; one that cannot is reported and let go. */
export function readKeptTyping(storage: TypingStorage): KeptTyping[] {
  const all: KeptTyping[] = [];
  for (const key of keptKeys(storage)) {
    try {
      const kept = JSON.parse(storage.getItem(key) ?? "null") as KeptTyping;
      // The date went through JSON as its text.
      all.push(
        kept.kind === "save"
          ? {
              ...kept,
              row: { ...kept.row, creationDate: kept.row.creationDate && new Date(kept.row.creationDate) },
            }
          : kept,
      );
    } catch (error) {
      void reportError(error);
      storage.removeItem(key);
    }
  }
  return all;
}

function keptKeys(storage: TypingStorage): string[] {
  const keys: string[] = [];
  try {
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index);
      if (key?.startsWith(prefix)) keys.push(key);
    }
  } catch (error) {
    void reportError(error);
  }
  return keys;
}

// The entries an editor has open: each writes and lets go of its own kept typing.
const openEntries = new Map<number, number>();

export function claimEntry(id: number): void {
  openEntries.set(id, (openEntries.get(id) ?? 0) + 1);
}

export function releaseEntry(id: number): void {
  const count = (openEntries.get(id) ?? 0) - 1;
  if (count > 0) openEntries.set(id, count);
  else openEntries.delete(id);
}

export function isEntryOpen(id: number): boolean {
  return openEntries.has(id);
}
