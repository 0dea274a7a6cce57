import { reportError } from "@/reporting/reportError.ts";
import type { SqlValue } from "./columnEncodings.ts";
import {
  ActivitiesDriftTable,
  CopingDriftTable,
  DaybookDriftTable,
  entityList,
  MoodDriftTable,
  SmerDriftTable,
  schemaVersion,
  TestsDriftTable,
  tables,
} from "./tables.ts";

/** Statements run straight on the connection, before any query of the app is let through. */
export interface SchemaRunner {
  query(sql: string, params?: readonly SqlValue[]): Promise<Record<string, SqlValue>[]>;
  exec(sql: string): Promise<void>;
}

async function storedVersion(db: SchemaRunner): Promise<number> {
  const [row] = await db.query("PRAGMA user_version;");
  return Number(row?.user_version ?? 0);
}

async function columnNames(db: SchemaRunner, table: string): Promise<Set<string>> {
  const rows = await db.query("SELECT name FROM pragma_table_info(?)", [table]);
  return new Set(rows.map((row) => String(row.name)));
}

async function objectExists(db: SchemaRunner, type: "table" | "index", name: string): Promise<boolean> {
  const rows = await db.query("SELECT 1 AS found FROM sqlite_master WHERE type = ? AND name = ?", [
    type,
    name,
  ]);
  return rows.length > 0;
}

/** Adds a column only when the table lacks it, so a step can run again over its own result. */
async function ensureColumn(
  db: SchemaRunner,
  table: { tableName: string; columnDefinition(name: string): string },
  name: string,
): Promise<void> {
  if ((await columnNames(db, table.tableName)).has(name)) return;
  await db.exec(`ALTER TABLE ${table.tableName} ADD COLUMN ${table.columnDefinition(name)};`);
}

async function createEverything(db: SchemaRunner): Promise<void> {
  for (const entity of entityList) {
    if (entity.kind === "table") await db.exec(tables[entity.name].createTableStatement());
    else if (!(await objectExists(db, "index", entity.name))) await db.exec(entity.statement);
  }
}

/** Not a failure: the upgrade tells how many older mood rows gave way to a newer one of the same day. */
export class MoodRowsFoldedError extends Error {
  constructor(readonly folded: number) {
    super(`The upgrade folded ${folded} mood rows into the newest of their day`);
    this.name = "MoodRowsFoldedError";
  }
}

async function rebuildMood(db: SchemaRunner): Promise<void> {
  // A table that already has the evening emotions keeps them through the rebuild.
  const keepFinish = (await columnNames(db, "mood_drift")).has("emotions_list_finish");
  const copied = [
    "formatted_date",
    "creation_date",
    "start_mood",
    "finish_mood",
    "emotions_list",
    "start_text",
    "finish_text",
    ...(keepFinish ? ["emotions_list_finish"] : []),
  ].join(", ");
  await db.exec("DROP TABLE IF EXISTS new_mood_drift;");
  await db.exec(`
    CREATE TABLE new_mood_drift (
      formatted_date TEXT PRIMARY KEY NOT NULL,
      creation_date TEXT NOT NULL,
      start_mood INTEGER NOT NULL,
      finish_mood INTEGER,
      emotions_list TEXT,
      start_text TEXT,
      finish_text TEXT${keepFinish ? ",\n      emotions_list_finish TEXT" : ""}
    );`);
  // Earlier versions could hold several rows for one day; the day keeps its newest check-in.
  const [counts] = await db.query(
    "SELECT COUNT(*) AS total, COUNT(DISTINCT formatted_date) AS days FROM mood_drift",
  );
  const folded = Number(counts?.total ?? 0) - Number(counts?.days ?? 0);
  await db.exec(`
    INSERT INTO new_mood_drift (${copied})
    SELECT ${copied} FROM (
      SELECT *, ROW_NUMBER() OVER (
        PARTITION BY formatted_date ORDER BY creation_date DESC, rowid DESC
      ) AS newest
      FROM mood_drift
    ) WHERE newest = 1;`);
  if (folded > 0) void reportError(new MoodRowsFoldedError(folded));
  await db.exec("DROP TABLE mood_drift;");
  await db.exec("ALTER TABLE new_mood_drift RENAME TO mood_drift;");
}

async function rebuildTests(db: SchemaRunner): Promise<void> {
  await db.exec("DROP TABLE IF EXISTS new_tests_drift;");
  await db.exec(`
    CREATE TABLE new_tests_drift (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      creation_date INTEGER NOT NULL,
      score_list TEXT NOT NULL,
      score INTEGER NOT NULL,
      type TEXT NOT NULL
    );`);
  await db.exec(`
    INSERT INTO new_tests_drift (id, creation_date, score_list, score, type)
    SELECT id, creation_date, score_list, score, type
    FROM tests_drift;`);
  await db.exec("DROP TABLE tests_drift;");
  await db.exec("ALTER TABLE new_tests_drift RENAME TO tests_drift;");
  await db.exec("CREATE INDEX IF NOT EXISTS id_tests ON tests_drift (id);");
  await db.exec("CREATE INDEX IF NOT EXISTS date_tests ON tests_drift (creation_date);");
}

type Step = readonly [number, (db: SchemaRunner) => Promise<void>];

/** Each step runs when the stored version is below its number; every one can run again over its result. */
const upgradeSteps: readonly Step[] = [
  [2, (db) => db.exec(SmerDriftTable.createTableStatement())],
  [3, (db) => db.exec(TestsDriftTable.createTableStatement())],
  [4, (db) => db.exec(MoodDriftTable.createTableStatement())],
  [5, rebuildMood],
  [6, (db) => ensureColumn(db, MoodDriftTable, "emotions_list_finish")],
  [
    7,
    async (db) => {
      await ensureColumn(db, DaybookDriftTable, "question");
      await ensureColumn(db, DaybookDriftTable, "question_id");
    },
  ],
  [8, (db) => db.exec(CopingDriftTable.createTableStatement())],
  [9, (db) => ensureColumn(db, DaybookDriftTable, "is_shared")],
  [10, (db) => db.exec(ActivitiesDriftTable.createTableStatement())],
  [11, rebuildTests],
  [
    12,
    async (db) => {
      // Files from some earlier versions never got the diary analysis column that every diary read names.
      await ensureColumn(db, DaybookDriftTable, "gpt_response");
      await ensureColumn(db, DaybookDriftTable, "gpt_response_dream");
    },
  ],
];

async function upgrade(db: SchemaRunner, from: number): Promise<void> {
  for (const [step, run] of upgradeSteps) if (from < step) await run(db);
}

/**
 * Brings the file to the current schema. The whole set-up is one transaction with its version write, so an
 * upgrade that stops half-way leaves the file as it was, and the next start runs it again.
 */
export async function setUpSchema(db: SchemaRunner): Promise<void> {
  await db.exec("BEGIN IMMEDIATE");
  try {
    const from = await storedVersion(db);
    if (from === 0) await createEverything(db);
    else if (from !== schemaVersion) await upgrade(db, from);
    // A file already at the current version may still lack the analysis column (see step 12).
    else await ensureColumn(db, DaybookDriftTable, "gpt_response");
    if (from !== schemaVersion) await db.exec(`PRAGMA user_version = ${schemaVersion};`);
    await db.exec("COMMIT");
  } catch (error) {
    await db.exec("ROLLBACK").catch(() => undefined);
    throw error;
  }
}
