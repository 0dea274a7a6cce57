import { dateTimeCodec, readInteger } from "../database/columnEncodings.ts";
import { formatDayKey } from "../database/dayKey.ts";
import {
  type SmerDriftCompanion,
  type SmerDriftData,
  SmerDriftTable,
  smerNewestFirst,
  whereSmerId,
} from "../database/tables.ts";
import type { ListResult, ReadResult } from "../ReadResult.ts";
import { readAll, readRecord, withDatabase } from "./withDatabase.ts";

/** Reads of thought records and the batch save of the restore after sign-in. */
export class SmerRepository {
  getAllSmer(): Promise<ListResult<SmerDriftData[]>> {
    return readAll((db) => db.select(SmerDriftTable, { orderBy: smerNewestFirst }));
  }

  /** The newest records, at most `limit`: a long list's first screen without reading all of it. */
  getNewestSmer(limit: number): Promise<ListResult<SmerDriftData[]>> {
    return readAll((db) => db.select(SmerDriftTable, { orderBy: smerNewestFirst, limit }));
  }

  /** The records from 00:00:00 to 23:59:59 of the local day of `day`, both ends included, newest first. */
  getSmerOfDay(day: Date): Promise<ListResult<SmerDriftData[]>> {
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0);
    const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
    return readAll((db) =>
      db.select(SmerDriftTable, {
        where: (eb) => eb.between("creation_date", dateTimeCodec.toSql(start), dateTimeCodec.toSql(end)),
        orderBy: smerNewestFirst,
      }),
    );
  }

  getSmerById(id: number): Promise<ReadResult<SmerDriftData>> {
    return readRecord((db) => db.selectSingleOrNone(SmerDriftTable, { where: whereSmerId(id) }));
  }

  /** The local day keys that have records. */
  getSmerDates(): Promise<ListResult<Set<string>>> {
    return readAll(async (db) => {
      const rows = await db.rawSelect("SELECT DISTINCT creation_date FROM smer_drift");
      return new Set(
        rows.map((row) => formatDayKey(new Date(readInteger(row.creation_date ?? null) * 1000))),
      );
    });
  }

  /** Inserts each record, or replaces the one with its id, all in one transaction: all or none are kept. */
  async saveAllSmer(rows: readonly SmerDriftCompanion[]): Promise<void> {
    await withDatabase(undefined, (db) =>
      db.batch((batch) => {
        for (const row of rows) batch.insertOrUpdate(SmerDriftTable, row);
      }),
    );
  }
}
