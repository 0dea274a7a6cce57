import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { onConnectivityChanged } from "@/reporting/online.ts";
import { installLocalDatabase } from "../database/appDatabase.ts";
import type { DatabaseConnection } from "../database/DatabaseConnection.ts";
import { LocalDatabase } from "../database/LocalDatabase.ts";
import { MemoryConnection } from "../database/MemoryConnection.ts";

let files = 0;

/** A file name of its own in the engine's in-memory file system. */
export function newFileName(): string {
  files += 1;
  return `/test-${files}.sqlite`;
}

export interface MemoryDatabase {
  db: LocalDatabase;
  fileName: string;
  platform: FakePlatform;
  /** The messages of the errors sent to the error tracker so far. */
  reported(): string[];
}

/**
 * A fresh app-wide database over the real engine in memory, with the recording platform installed and the
 * device online, so reported errors can be read back.
 */
export function openMemoryDatabase(
  fileName = newFileName(),
  wrap: (connection: DatabaseConnection) => DatabaseConnection = (connection) => connection,
): MemoryDatabase {
  const platform = installFakePlatform();
  onConnectivityChanged("connected");
  const db = new LocalDatabase(wrap(new MemoryConnection(fileName)));
  installLocalDatabase(db);
  return {
    db,
    fileName,
    platform,
    reported: () => platform.errorTracker.events.map((event) => (event.error as Error).message),
  };
}
