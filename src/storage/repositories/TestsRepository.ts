import {
  limitOne,
  type TestsDriftData,
  TestsDriftTable,
  testsNewestFirst,
  testsOldestFirst,
  whereTestId,
  whereTestType,
} from "../database/tables.ts";
import { withDatabase } from "./withDatabase.ts";

export class TestsRepository {
  getAllTests(): Promise<TestsDriftData[]> {
    return withDatabase([], (db) => db.select(TestsDriftTable, { orderBy: testsOldestFirst }));
  }

  getTestsByType(type: string): Promise<TestsDriftData[]> {
    return withDatabase([], (db) =>
      db.select(TestsDriftTable, { where: whereTestType(type), orderBy: testsNewestFirst }),
    );
  }

  getLatestTest(type: string): Promise<TestsDriftData | null> {
    return withDatabase(null, (db) =>
      db.selectSingleOrNone(TestsDriftTable, {
        where: whereTestType(type),
        orderBy: testsNewestFirst,
        limit: limitOne,
      }),
    );
  }

  getTestById(id: number): Promise<TestsDriftData | null> {
    return withDatabase(null, (db) => db.selectSingleOrNone(TestsDriftTable, { where: whereTestId(id) }));
  }
}
