import {
  type Expression,
  type ExpressionBuilder,
  Kysely,
  type SqlBool,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from "kysely";
import { reportError } from "@/reporting/reportError.ts";
import { ConnectionDriver, statementOf } from "./ConnectionDriver.ts";
import type { SqlValue } from "./columnEncodings.ts";
import type { DatabaseConnection } from "./DatabaseConnection.ts";
import type { DatabaseState } from "./databaseState.ts";
import { Mutex } from "./Mutex.ts";
import { setUpSchema } from "./migrations.ts";
import type { SqlStatement, StatementResult } from "./SqlEngine.ts";
import {
  ActivitiesDriftTable,
  CopingDriftTable,
  DaybookDriftTable,
  type Filter,
  MoodDriftTable,
  type Ordering,
  type Schema,
  SmerDriftTable,
  schemaVersion,
  type Table,
  type TableCompanions,
  type TableName,
  type TableRows,
  TestsDriftTable,
} from "./tables.ts";

export interface SelectOptions<Name extends TableName> {
  readonly where?: Filter<Name>;
  readonly orderBy?: readonly Ordering<Name>[];
  readonly limit?: number;
}

/** Writes queued for one transaction. */
export interface Batch {
  insert<Name extends TableName>(table: Table<Name>, values: TableCompanions[Name]): void;
  insertOrUpdate<Name extends TableName>(table: Table<Name>, values: TableCompanions[Name]): void;
  update<Name extends TableName>(
    table: Table<Name>,
    where: Filter<Name>,
    values: TableCompanions[Name],
  ): void;
  delete<Name extends TableName>(table: Table<Name>, where: Filter<Name>): void;
}

export const moreThanOneMessage = "Expected exactly one result, but found more than one!";

// The generic operations build their queries over any table; the filters they take are typed per table.
type AnySchema = Record<string, Record<string, SqlValue>>;
type AnyFilter = (eb: ExpressionBuilder<AnySchema, string>) => Expression<SqlBool>;

const insertSqlCache = new Map<string, string>();

/**
 * The insert text for a set of columns, made once: a restore writes thousands of rows with the same columns.
 * The names come from the table descriptors only; every value is bound.
 */
function insertSql(table: Table<TableName>, columns: readonly string[], orUpdate: boolean): string {
  const key = `${table.tableName}|${orUpdate}|${columns.join(",")}`;
  let sql = insertSqlCache.get(key);
  if (sql) return sql;
  const quoted = columns.map((name) => `"${name}"`);
  sql =
    quoted.length === 0
      ? `insert into "${table.tableName}" default values`
      : `insert into "${table.tableName}" (${quoted.join(", ")}) values (${quoted.map(() => "?").join(", ")})`;
  // On a clash of the key the existing row takes every given value: the same values, bound once.
  if (orUpdate && quoted.length > 0) {
    const keys = table.primaryKey.map((name) => `"${name}"`).join(", ");
    sql += ` on conflict (${keys}) do update set ${quoted.map((name) => `${name} = excluded.${name}`).join(", ")}`;
  }
  insertSqlCache.set(key, sql);
  return sql;
}

/**
 * The one owner of the database file. Nothing happens until the first statement: that one opens the
 * connection and brings the schema to the current version, and every statement waits for that opening.
 */
export class LocalDatabase {
  readonly schemaVersion = schemaVersion;
  readonly daybookDrift = DaybookDriftTable;
  readonly smerDrift = SmerDriftTable;
  readonly testsDrift = TestsDriftTable;
  readonly moodDrift = MoodDriftTable;
  readonly copingDrift = CopingDriftTable;
  readonly activitiesDrift = ActivitiesDriftTable;

  /** The query builder over the same connection, for queries the operations below do not cover. */
  readonly query: Kysely<Schema>;
  private readonly builder: Kysely<AnySchema>;
  private readonly mutex = new Mutex();
  private opening: Promise<void> | null = null;

  constructor(
    private readonly connection: DatabaseConnection,
    private readonly onState: (state: DatabaseState) => void = () => {},
  ) {
    this.query = new Kysely<Schema>({
      dialect: {
        createAdapter: () => new SqliteAdapter(),
        createDriver: () => new ConnectionDriver(this.send, this.mutex),
        createIntrospector: (db) => new SqliteIntrospector(db),
        createQueryCompiler: () => new SqliteQueryCompiler(),
      },
    });
    this.builder = this.query as unknown as Kysely<AnySchema>;
  }

  /** Opens once; a failed opening fails this and every later statement of the run, without a retry. */
  open(): Promise<void> {
    this.opening ??= this.openOnce();
    return this.opening;
  }

  private async openOnce(): Promise<void> {
    this.onState("opening");
    try {
      await this.connection.open(() => this.onState("waitingForOtherTab"));
      await setUpSchema({
        query: async (sql, params = []) =>
          (await this.connection.run([{ sql, params }], false))[0]?.rows ?? [],
        exec: async (sql) => {
          await this.connection.run([{ sql, params: [] }], false);
        },
      });
      this.onState("open");
    } catch (error) {
      this.onState("failed");
      throw error;
    }
  }

  private readonly send = async (statements: readonly SqlStatement[], atomic: boolean) => {
    await this.open();
    return this.connection.run(statements, atomic);
  };

  private run(statements: readonly SqlStatement[], atomic = false): Promise<StatementResult[]> {
    return this.mutex.hold(() => this.send(statements, atomic));
  }

  private async runOne(statement: SqlStatement): Promise<StatementResult> {
    const [result] = await this.run([statement]);
    return result ?? { rows: [], changes: 0 };
  }

  private selectStatement<Name extends TableName>(
    table: Table<Name>,
    options: SelectOptions<Name>,
  ): SqlStatement {
    let query = this.builder.selectFrom(table.tableName as string).selectAll();
    if (options.where) query = query.where(options.where as unknown as AnyFilter);
    for (const [column, direction] of options.orderBy ?? []) query = query.orderBy(column, direction);
    if (options.limit !== undefined) query = query.limit(options.limit);
    return statementOf(query.compile());
  }

  /** The matching rows; a row that cannot be decoded is reported and left out, so the rest still shows. */
  async select<Name extends TableName>(
    table: Table<Name>,
    options: SelectOptions<Name> = {},
  ): Promise<TableRows[Name][]> {
    const { rows } = await this.runOne(this.selectStatement(table, options));
    const decoded: TableRows[Name][] = [];
    for (const cells of rows) {
      try {
        decoded.push(table.readRow(cells));
      } catch (error) {
        void reportError(error);
      }
    }
    return decoded;
  }

  /** Throws when two or more rows match, or when the one row cannot be decoded. */
  async selectSingleOrNone<Name extends TableName>(
    table: Table<Name>,
    options: SelectOptions<Name> = {},
  ): Promise<TableRows[Name] | null> {
    const { rows } = await this.runOne(this.selectStatement(table, options));
    if (rows.length > 1) throw new Error(moreThanOneMessage);
    const [cells] = rows;
    return cells ? table.readRow(cells) : null;
  }

  private insertStatement<Name extends TableName>(
    table: Table<Name>,
    values: TableCompanions[Name],
    orUpdate: boolean,
  ): SqlStatement {
    table.assertValid(values, "insert");
    const cells = table.toSqlValues(values) as Record<string, SqlValue>;
    return { sql: insertSql(table, Object.keys(cells), orUpdate), params: Object.values(cells) };
  }

  private updateStatement<Name extends TableName>(
    table: Table<Name>,
    where: Filter<Name>,
    values: TableCompanions[Name],
  ): SqlStatement | null {
    table.assertValid(values, "update");
    const cells = table.toSqlValues(values) as Record<string, SqlValue>;
    if (Object.keys(cells).length === 0) return null;
    const query = this.builder
      .updateTable(table.tableName as string)
      .set(cells)
      .where(where as unknown as AnyFilter);
    return statementOf(query.compile());
  }

  private deleteStatement<Name extends TableName>(table: Table<Name>, where: Filter<Name>): SqlStatement {
    return statementOf(
      this.builder
        .deleteFrom(table.tableName as string)
        .where(where as unknown as AnyFilter)
        .compile(),
    );
  }

  /** Gives the row id SQLite reports for the write (for an update of an existing row, the last insert's). */
  private async write(statement: SqlStatement): Promise<number> {
    const [, rowId] = await this.run([statement, { sql: "SELECT last_insert_rowid() AS id", params: [] }]);
    return Number(rowId?.rows[0]?.id ?? 0);
  }

  async insert<Name extends TableName>(table: Table<Name>, values: TableCompanions[Name]): Promise<number> {
    return this.write(this.insertStatement(table, values, false));
  }

  /** On a conflict of the primary key, the existing row takes every present value. */
  async insertOrUpdate<Name extends TableName>(
    table: Table<Name>,
    values: TableCompanions[Name],
  ): Promise<number> {
    return this.write(this.insertStatement(table, values, true));
  }

  /** The number of rows changed; a value set with no present slot runs nothing and gives 0. */
  async update<Name extends TableName>(
    table: Table<Name>,
    where: Filter<Name>,
    values: TableCompanions[Name],
  ): Promise<number> {
    const statement = this.updateStatement(table, where, values);
    return statement ? (await this.runOne(statement)).changes : 0;
  }

  async delete<Name extends TableName>(table: Table<Name>, where: Filter<Name>): Promise<number> {
    return (await this.runOne(this.deleteStatement(table, where))).changes;
  }

  /** A fixed query of our own; any value in it is bound through `params`, never spliced into `sql`. */
  async rawSelect(sql: string, params: readonly SqlValue[] = []): Promise<Record<string, SqlValue>[]> {
    return (await this.runOne({ sql, params })).rows;
  }

  async rawStatement(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.runOne({ sql, params });
  }

  /** The queued writes run in one transaction; when one fails, none of them is kept. */
  async batch(fill: (batch: Batch) => void): Promise<void> {
    const statements: SqlStatement[] = [];
    fill({
      insert: (table, values) => statements.push(this.insertStatement(table, values, false)),
      insertOrUpdate: (table, values) => statements.push(this.insertStatement(table, values, true)),
      update: (table, where, values) => {
        const statement = this.updateStatement(table, where, values);
        if (statement) statements.push(statement);
      },
      delete: (table, where) => statements.push(this.deleteStatement(table, where)),
    });
    if (statements.length > 0) await this.run(statements, true);
  }
}
