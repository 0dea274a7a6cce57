import { reportError } from "@/reporting/reportError.ts";
import { localDatabase } from "../database/appDatabase.ts";
import type { LocalDatabase } from "../database/LocalDatabase.ts";
import type { Table, TableCompanions, TableName } from "../database/tables.ts";
import { absent, failed, found, type ListResult, type ReadResult } from "../ReadResult.ts";

/** Runs work on the app-wide database; any failure is reported and gives the empty value instead. */
export async function withDatabase<T>(empty: T, work: (db: LocalDatabase) => Promise<T>): Promise<T> {
  try {
    return await work(await localDatabase());
  } catch (error) {
    void reportError(error);
    return empty;
  }
}

/** Reads one record: found, absent, or failed (reported), never a failure that reads as "no record". */
export async function readRecord<T>(work: (db: LocalDatabase) => Promise<T | null>): Promise<ReadResult<T>> {
  try {
    const value = await work(await localDatabase());
    return value === null ? absent : found(value);
  } catch (error) {
    void reportError(error);
    return failed(error);
  }
}

/** Reads a list or a set: all of it, or failed (reported), never a failure that reads as "nothing stored". */
export async function readAll<T>(work: (db: LocalDatabase) => Promise<T>): Promise<ListResult<T>> {
  try {
    return found(await work(await localDatabase()));
  } catch (error) {
    void reportError(error);
    return failed(error);
  }
}

/** Reads one named column of every row as text. */
export function textSet(rows: readonly Record<string, unknown>[], column: string): Set<string> {
  return new Set(rows.map((row) => String(row[column])));
}

/** Inserts the row, or replaces every value of the row with its key; false (reported) when it failed. */
export function upsertRow<Name extends TableName>(
  table: Table<Name>,
  row: TableCompanions[Name],
): Promise<boolean> {
  return withDatabase(false, async (db) => {
    await db.insertOrUpdate(table, row);
    return true;
  });
}

/**
 * Inserts each row, or replaces the given values of the row with its key, all in one transaction: every row
 * is kept or none. False (reported) when it failed.
 */
export function upsertRows<Name extends TableName>(
  table: Table<Name>,
  rows: readonly TableCompanions[Name][],
): Promise<boolean> {
  return withDatabase(false, async (db) => {
    await db.batch((batch) => {
      for (const row of rows) batch.insertOrUpdate(table, row);
    });
    return true;
  });
}
