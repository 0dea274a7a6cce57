import { openDB } from "idb";
import type { SecureStorage } from "./index.ts";

const storeName = "entries";

export function createBrowserSecureStorage(databaseName = "secure"): SecureStorage {
  let database: ReturnType<typeof openDB> | null = null;
  const db = () =>
    (database ??= openDB(databaseName, 1, {
      upgrade(opened) {
        opened.createObjectStore(storeName);
      },
    }));
  return {
    async read(name) {
      const value: unknown = await (await db()).get(storeName, name);
      return typeof value === "string" ? value : null;
    },
    async write(name, value) {
      await (await db()).put(storeName, value, name);
    },
    async delete(name) {
      await (await db()).delete(storeName, name);
    },
  } satisfies SecureStorage;
}
