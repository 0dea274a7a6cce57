import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqlValue } from "./columnEncodings.ts";

export interface SqlStatement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

export interface StatementResult {
  readonly rows: Record<string, SqlValue>[];
  /** Rows changed by a write; 0 for a read. */
  readonly changes: number;
}

/** A failed statement, carrying the SQL that failed so a report says where. */
export class SqlError extends Error {
  override name = "SqlError";
  constructor(
    /** The engine's own message. */
    readonly reason: string,
    readonly sql: string,
  ) {
    super(`${reason} (while running: ${sql})`);
  }
}

const cachedStatements = 64;

/** The engine warns on the console about every failed step; the failure reaches its caller anyway. */
export function silenceEngineWarnings(sqlite3: Sqlite3Static): Sqlite3Static {
  sqlite3.config.warn = () => {};
  return sqlite3;
}

/**
 * Runs statements on one open connection, one after another. The worker wraps it in a message loop; Node
 * tests use it directly, so both run the same code over the same engine.
 */
export class SqlEngine {
  private readonly prepared = new Map<string, PreparedStatement>();

  constructor(private readonly db: Database) {}

  /** Stops at the first failure; an atomic run is one transaction, rolled back when any statement fails. */
  run(statements: readonly SqlStatement[], atomic: boolean): StatementResult[] {
    if (atomic) this.runOne({ sql: "BEGIN", params: [] });
    try {
      const results = statements.map((statement) => this.runOne(statement));
      if (atomic) this.runOne({ sql: "COMMIT", params: [] });
      return results;
    } catch (error) {
      if (atomic) this.rollback();
      throw error;
    }
  }

  close(): void {
    for (const statement of this.prepared.values()) statement.finalize();
    this.prepared.clear();
    this.db.close();
  }

  private rollback(): void {
    try {
      this.db.exec("ROLLBACK");
    } catch {
      // SQLite may already have rolled the transaction back itself.
    }
  }

  private statementFor(sql: string): PreparedStatement {
    const cached = this.prepared.get(sql);
    if (cached) {
      // Most recently used last, so the oldest is the one dropped.
      this.prepared.delete(sql);
      this.prepared.set(sql, cached);
      return cached;
    }
    const statement = this.db.prepare(sql);
    this.prepared.set(sql, statement);
    if (this.prepared.size > cachedStatements) {
      const [oldestSql, oldest] = this.prepared.entries().next().value as [string, PreparedStatement];
      this.prepared.delete(oldestSql);
      oldest.finalize();
    }
    return statement;
  }

  private runOne({ sql, params }: SqlStatement): StatementResult {
    let statement: PreparedStatement;
    try {
      statement = this.statementFor(sql);
    } catch (error) {
      throw new SqlError(messageOf(error), sql);
    }
    try {
      if (params.length > 0) statement.bind(params as SqlValue[]);
      const rows: Record<string, SqlValue>[] = [];
      const names = statement.columnCount > 0 ? statement.getColumnNames() : [];
      const values: SqlValue[] = [];
      while (statement.step()) {
        statement.get(values);
        const row: Record<string, SqlValue> = {};
        for (let column = 0; column < names.length; column++)
          row[names[column] as string] = values[column] ?? null;
        rows.push(row);
      }
      return { rows, changes: rows.length > 0 || statement.columnCount > 0 ? 0 : Number(this.db.changes()) };
    } catch (error) {
      throw new SqlError(messageOf(error), sql);
    } finally {
      try {
        statement.reset(true);
      } catch {
        // Reset repeats the failure of the last step, which is already on its way.
      }
    }
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
