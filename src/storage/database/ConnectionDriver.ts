/*
 * Lets Kysely run its compiled queries through a `send` function. Acquiring waits for the mutex
 * and stores its release function, queries and transaction commands then go through the one shared
 * connection object, and releasing frees the mutex. Because that object is shared, only the mutex
 * keeps two users apart.
 */
import {
  CompiledQuery,
  type Driver,
  type DatabaseConnection as QueryConnection,
  type QueryResult,
  type TransactionSettings,
} from "kysely";
import type { SqlValue } from "./columnEncodings.ts";
import type { Mutex } from "./Mutex.ts";
import type { SqlStatement, StatementResult } from "./SqlEngine.ts";

export type Send = (statements: readonly SqlStatement[], atomic: boolean) => Promise<StatementResult[]>;

export function statementOf(query: CompiledQuery): SqlStatement {
  return { sql: query.sql, params: query.parameters as readonly SqlValue[] };
}

class HeldConnection implements QueryConnection {
  constructor(private readonly send: Send) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    // One statement goes out, so only the first result matters; if there is none, the query yields
    // no rows and 0n changes.
    const [result] = await this.send([statementOf(query)], false);
    return { rows: (result?.rows ?? []) as R[], numAffectedRows: BigInt(result?.changes ?? 0) };
  }

  // biome-ignore lint/correctness/useYield: rows come back whole from the worker, never streamed
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error("Streaming is not supported by the database worker");
  }
}

/**
 * The query builder's way to the database: one connection, held under the mutex from acquire to release, so
 * the statements of a transaction never interleave with anyone else's.
 */
export class ConnectionDriver implements Driver {
  private readonly connection: HeldConnection;
  private readonly releases = [] as (() => void)[];

  constructor(
    send: Send,
    private readonly mutex: Mutex,
  ) {
    this.connection = new HeldConnection(send);
  }

  async init(): Promise<void> {}

  async acquireConnection(): Promise<QueryConnection> {
    // The release function is stored only once the lock is held, so a caller still waiting has
    // nothing in the queue.
    this.releases.push(await this.mutex.acquire());
    return this.connection;
  }

  async beginTransaction(connection: QueryConnection, _settings: TransactionSettings): Promise<void> {
    // BEGIN is sent like any other statement, with `atomic` false; the transaction spans several
    // `send` calls and relies on the mutex staying held until release.
    await connection.executeQuery(CompiledQuery.raw("BEGIN"));
  }

  async commitTransaction(connection: QueryConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw("COMMIT"));
  }

  async rollbackTransaction(connection: QueryConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw("ROLLBACK"));
  }

  async releaseConnection(): Promise<void> {
    // Takes the oldest release function; with an empty queue this does nothing.
    this.releases.shift()?.();
  }

  async destroy(): Promise<void> {}
}
