/*
 * Reads stored test results, as lists, by id, or as the latest of a type. Lists and the read by id
 * return a result that can say it failed; the latest test is a plain value or null.
 */
import {
  limitOne,
  type TestsDriftData,
  TestsDriftTable,
  testsNewestFirst,
  testsOldestFirst,
  whereTestId,
  whereTestType,
} from "../database/tables.ts";
import type { ListResult, ReadResult } from "../ReadResult.ts";
import { readAll, readRecord, withDatabase } from "./withDatabase.ts";

export class TestsRepository {
  getAllTests(): Promise<ListResult<TestsDriftData[]>> {
    return readAll((db) => db.select(TestsDriftTable, { orderBy: testsOldestFirst }));
  }

  getTestsByType(type: string): Promise<ListResult<TestsDriftData[]>> {
    return readAll((db) =>
      db.select(TestsDriftTable, { where: whereTestType(type), orderBy: testsNewestFirst }),
    );
  }

  /**
   * The order and the limit work together: newest first puts the wanted row on top, and without
   * the limit a type with several results would be refused as more than one row.
   */
  getLatestTest(type: string): Promise<TestsDriftData | null> {
    return withDatabase(null, (db) =>
      db.selectSingleOrNone(TestsDriftTable, {
        where: whereTestType(type),
        orderBy: testsNewestFirst,
        limit: limitOne,
      }),
    );
  }

  getTestById(id: number): Promise<ReadResult<TestsDriftData>> {
    return readRecord((db) => db.selectSingleOrNone(TestsDriftTable, { where: whereTestId(id) }));
  }
}
