import { reportError } from "@/reporting/reportError.ts";
import { localDatabase } from "./database/appDatabase.ts";
import type { TableName } from "./database/tables.ts";

const firstId = 10_000_000;
const idCount = 90_000_000;
// The largest multiple of idCount below 2^32: draws at or above it are thrown back so every id is as likely.
const drawLimit = Math.floor(2 ** 32 / idCount) * idCount;

/** An eight-digit id, 10000000 to 99999999, uniformly drawn; for ids that live outside a table. */
export function drawRecordId(): number {
  const word = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(word);
    const value = word[0] ?? drawLimit;
    if (value < drawLimit) return firstId + (value % idCount);
  }
}

/** The tables whose rows are keyed by a record id. */
export type RecordTable = Exclude<TableName, "mood_drift">;
const recordTables: readonly RecordTable[] = [
  "daybook_drift",
  "smer_drift",
  "tests_drift",
  "coping_drift",
  "activities_drift",
];

const maxDraws = 16;

/**
 * A new record id for a row of `table`, drawn again while that table already has it, so a new record never
 * takes the place of an existing one. When the table cannot be read the draw stands; the save then reports.
 */
export async function newRecordId(table: RecordTable, draw: () => number = drawRecordId): Promise<number> {
  if (!recordTables.includes(table)) throw new Error(`${table} has no record ids`);
  let id = draw();
  try {
    const db = await localDatabase();
    for (let attempt = 0; attempt < maxDraws; attempt++) {
      const taken = await db.rawSelect(`SELECT 1 AS taken FROM "${table}" WHERE "id" = ? LIMIT 1`, [id]);
      if (taken.length === 0) return id;
      id = draw();
    }
  } catch (error) {
    void reportError(error);
  }
  return id;
}
