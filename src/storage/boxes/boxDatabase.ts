import type { EarlyDatabase } from "@/platform/earlyDatabases.ts";

/** Where the boxes live in IndexedDB. */
export const boxDatabase = {
  name: "boxes",
  version: 1,
  objectStore: "entries",
  keyPath: ["box", "key"],
} as const satisfies EarlyDatabase;
