import { openDB } from "idb";
import {
  connectDatabase,
  type EarlyDatabase,
  emptyUntilWritten,
  takeEarlyEntries,
} from "../earlyDatabases.ts";
import type { SecureStorage } from "./index.ts";

/** Where secure storage keeps its entries; index.html opens it early, as the boxes. */
export const secureDatabase = {
  name: "secure",
  version: 1,
  objectStore: "entries",
  readsEveryEntry: true,
} as const satisfies EarlyDatabase;
const storeName = secureDatabase.objectStore;

export function createBrowserSecureStorage(databaseName: string = secureDatabase.name): SecureStorage {
  let database: ReturnType<typeof openDB> | null = null;
  const fresh = emptyUntilWritten(databaseName);
  // What the page read before the app ran answers until this layer first writes: the lock screen then knows
  // whether a PIN is set without another round trip, which would wait behind the first chunks' work.
  let early = takeEarlyEntries(databaseName);
  const db = () =>
    (database ??= connectDatabase(databaseName, () =>
      openDB(databaseName, secureDatabase.version, {
        upgrade(opened) {
          opened.createObjectStore(storeName);
        },
      }),
    ));
  return {
    async read(name) {
      // On a first start this spares the wait for the connection, the longest of the first steps.
      if (await fresh.empty()) return null;
      const entries = early && (await early.catch(() => null));
      const value: unknown = entries && early ? entries.get(name) : await (await db()).get(storeName, name);
      return typeof value === "string" ? value : null;
    },
    async write(name, value) {
      fresh.wrote();
      early = null;
      await (await db()).put(storeName, value, name);
    },
    async delete(name) {
      fresh.wrote();
      early = null;
      await (await db()).delete(storeName, name);
    },
  } satisfies SecureStorage;
}
