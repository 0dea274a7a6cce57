import { setDatabaseState } from "./databaseState.ts";
import type { LocalDatabase } from "./LocalDatabase.ts";

let instance: Promise<LocalDatabase> | null = null;

/**
 * The app-wide database. Its code, the query builder and the worker load at the first call, off the start
 * path; the file opens at the first statement.
 */
export function localDatabase(): Promise<LocalDatabase> {
  instance ??= Promise.all([import("./LocalDatabase.ts"), import("./WorkerConnection.ts")]).then(
    ([{ LocalDatabase }, { openDatabaseConnection }]) =>
      new LocalDatabase(openDatabaseConnection(), setDatabaseState),
    (error: unknown) => {
      // A chunk that failed to load (offline before it was cached) may load at a later call.
      instance = null;
      throw error;
    },
  );
  return instance;
}

/** Puts another database in place of the app-wide one: tests and the benchmark run over the engine in memory. */
export function installLocalDatabase(database: LocalDatabase | null): void {
  instance = database ? Promise.resolve(database) : null;
}

/**
 * Starts loading the worker and opening the file without waiting for a statement, so the first list shows
 * sooner. For start-up to call after the first frame; resolves with whether the file opened (a failure shows
 * again at the first statement).
 */
export function prepareLocalDatabase(): Promise<boolean> {
  return localDatabase()
    .then((db) => db.open())
    .then(
      () => true,
      () => false,
    );
}
