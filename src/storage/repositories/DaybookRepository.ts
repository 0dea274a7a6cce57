import {
  type DaybookDriftData,
  DaybookDriftTable,
  daybookEntriesOfDay,
  daybookNewestFirst,
  whereDaybookId,
} from "../database/tables.ts";
import type { ListResult, ReadResult } from "../ReadResult.ts";
import type { GptResponse, GptResponseDream } from "../types/GptResponse.ts";
import { readAll, readRecord, textSet, withDatabase } from "./withDatabase.ts";

/** Reads and column writes of diary entries and answered questions of the day. */
export class DaybookRepository {
  /** The diary entries of the local day of `day`, newest first; answered questions are not among them. */
  getDaybookOfDay(day: Date): Promise<ListResult<DaybookDriftData[]>> {
    return readAll((db) =>
      db.select(DaybookDriftTable, { where: daybookEntriesOfDay(day), orderBy: daybookNewestFirst }),
    );
  }

  getDaybookAnswers(): Promise<ListResult<DaybookDriftData[]>> {
    return readAll((db) =>
      db.select(DaybookDriftTable, {
        where: (eb) => eb("question_id", "is not", null),
        orderBy: daybookNewestFirst,
      }),
    );
  }

  /** The day keys that have diary entries. */
  getDaybookDates(): Promise<ListResult<Set<string>>> {
    return readAll(async (db) =>
      textSet(
        await db.rawSelect("SELECT DISTINCT formatted_date FROM daybook_drift WHERE question_id IS NULL"),
        "formatted_date",
      ),
    );
  }

  getAllDaybook(): Promise<ListResult<DaybookDriftData[]>> {
    return readAll((db) => db.select(DaybookDriftTable));
  }

  getDaybookNewestFirst(): Promise<ListResult<DaybookDriftData[]>> {
    return readAll((db) => db.select(DaybookDriftTable, { orderBy: daybookNewestFirst }));
  }

  getDaybookById(id: number): Promise<ReadResult<DaybookDriftData>> {
    return readRecord((db) => db.selectSingleOrNone(DaybookDriftTable, { where: whereDaybookId(id) }));
  }

  deleteDaybook(id: number): Promise<number> {
    return withDatabase(0, (db) => db.delete(DaybookDriftTable, whereDaybookId(id)));
  }

  /** Writes only the analysis column; no reply clears it, and an unknown id changes nothing. */
  async setDaybookGptResponse(id: number, reply: GptResponse | null): Promise<void> {
    await withDatabase(0, (db) => db.update(DaybookDriftTable, whereDaybookId(id), { gptResponse: reply }));
  }

  async setDaybookGptResponseDream(id: number, reply: GptResponseDream | null): Promise<void> {
    await withDatabase(0, (db) =>
      db.update(DaybookDriftTable, whereDaybookId(id), { gptResponseDream: reply }),
    );
  }
}
