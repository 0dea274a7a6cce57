import type { EarlyDatabase } from "@/platform/earlyDatabases.ts";

/** Where the boxes live in IndexedDB. */
export const boxDatabase = {
  name: "boxes",
  version: 1,
  objectStore: "entries",
  keyPath: ["box", "key"],
} as const satisfies EarlyDatabase;

/** The BroadcastChannel over which the tabs sharing a box database tell each other of their changes. */
export function boxChangesChannel(databaseName: string): string {
  return `${databaseName}-changes`;
}
