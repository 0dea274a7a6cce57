import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { DatabaseConnection } from "./DatabaseConnection.ts";
import { SqlEngine, type SqlStatement, type StatementResult, silenceEngineWarnings } from "./SqlEngine.ts";

let engineModule: Promise<Sqlite3Static> | null = null;

/** The engine's module, loaded once per process. */
export function sqliteModule(): Promise<Sqlite3Static> {
  engineModule ??= sqlite3InitModule().then(silenceEngineWarnings);
  return engineModule;
}

/**
 * The same engine in memory, without a worker: for Node tests and the benchmark. A named file lives in the
 * engine's in-memory file system until the process ends, so a second connection to it sees what the first
 * one wrote, the way the next start of the app finds the file.
 */
export class MemoryConnection implements DatabaseConnection {
  private engine: SqlEngine | null = null;

  constructor(private readonly fileName = ":memory:") {}

  async open(): Promise<void> {
    const sqlite3 = await sqliteModule();
    this.engine = new SqlEngine(new sqlite3.oo1.DB(this.fileName, "c"));
  }

  async run(statements: readonly SqlStatement[], atomic: boolean): Promise<StatementResult[]> {
    if (!this.engine) throw new Error("The database is not open");
    return this.engine.run(statements, atomic);
  }

  close(): void {
    this.engine?.close();
    this.engine = null;
  }
}
