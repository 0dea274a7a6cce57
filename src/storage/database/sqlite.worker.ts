/// <reference lib="webworker" />
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { SqlEngine, SqlError, silenceEngineWarnings } from "./SqlEngine.ts";
import {
  databaseFileName,
  databaseLockName,
  type WorkerReply,
  type WorkerRequest,
} from "./workerProtocol.ts";

// The thin loop that owns the connection: one message at a time, in arrival order.
declare const self: DedicatedWorkerGlobalScope;

let engine: SqlEngine | null = null;
let queue: Promise<void> = Promise.resolve();

function reply(message: WorkerReply): void {
  self.postMessage(message);
}

/** Holds the lock for the worker's whole life; a second tab waits here until the first one closes. */
async function takeLock(): Promise<void> {
  const hold = () => new Promise<never>(() => {});
  const taken = await new Promise<boolean>((resolve) => {
    void navigator.locks.request(databaseLockName, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      return lock ? hold() : undefined;
    });
  });
  if (taken) return;
  reply({ kind: "waitingForOtherTab" });
  await new Promise<void>((resolve) => {
    void navigator.locks.request(databaseLockName, () => {
      resolve();
      return hold();
    });
  });
}

// About 20 s in all: a page left or reloaded on a busy phone can hold its handles for seconds after its lock
// went, and giving up leaves the whole run without records.
const poolAttempts = 24;

// The engine's own first capacity: the database, its journal and room for the engine's temporary files.
const poolCapacity = 6;

// Without preserveOnInitFailure a failed start of the pool deletes the pool's files, the user's records with
// them. The retry option is missing from the engine's typings.
const poolOptions = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true } as {
  preserveOnInitFailure: boolean;
};

async function open(): Promise<SqlEngine> {
  await takeLock();
  const sqlite3 = silenceEngineWarnings(await sqlite3InitModule());
  // The tab that held the lock may still be letting go of its file handles for a moment after it closed.
  for (let attempt = 1; ; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
      // A first start cut short (the page left while the pool made its files) leaves it too few files for the
      // database and its journal, and every write after that fails; the engine only fills an empty pool.
      await pool.reserveMinimumCapacity(poolCapacity);
      const db = new pool.OpfsSAHPoolDb(databaseFileName);
      // Larger pages mean fewer writes through the file handle; it only takes effect on a new, empty file.
      db.exec("PRAGMA page_size = 16384;");
      return new SqlEngine(db);
    } catch (error) {
      if (attempt >= poolAttempts) throw error;
      await new Promise((resolve) => setTimeout(resolve, Math.min(200 * attempt, 1000)));
    }
  }
}

async function handle(request: WorkerRequest): Promise<void> {
  try {
    if (request.kind === "open") {
      engine ??= await open();
      reply({ id: request.id, kind: "done", results: [] });
      return;
    }
    if (!engine) throw new Error("The database is not open");
    reply({ id: request.id, kind: "done", results: engine.run(request.statements, request.atomic) });
  } catch (error) {
    reply({
      id: request.id,
      kind: "failed",
      message:
        error instanceof SqlError ? error.reason : error instanceof Error ? error.message : String(error),
      sql: error instanceof SqlError ? error.sql : null,
    });
  }
}

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(() => handle(request));
};
