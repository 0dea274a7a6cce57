/*
 * Reads activities from the local database. The list reads go through readAll, whose result tells
 * a failed read from an empty one, while the running activity is a plain value or null.
 */
import { type ActivitiesDriftData, ActivitiesDriftTable, whereActiveStatus } from "../database/tables.ts";
import type { ListResult } from "../ReadResult.ts";
import { readAll, textSet, withDatabase } from "./withDatabase.ts";

export class ActivitiesRepository {
  /** The running activity; two running ones are an error, reported, and give none. */
  getActiveActivity(): Promise<ActivitiesDriftData | null> {
    return withDatabase(null, (db) =>
      db.selectSingleOrNone(ActivitiesDriftTable, { where: whereActiveStatus }),
    );
  }

  /**
   * One activity id can have several rows, one per start, so this gives a list with the latest
   * start first.
   */
  getActivitiesById(activityId: string): Promise<ListResult<ActivitiesDriftData[]>> {
    return readAll((db) =>
      db.select(ActivitiesDriftTable, {
        where: (eb) => eb("activity_id", "=", activityId),
        orderBy: [["started_activity", "desc"]],
      }),
    );
  }

  getActivityIds(): Promise<ListResult<Set<string>>> {
    return readAll(async (db) =>
      textSet(await db.rawSelect("SELECT DISTINCT activity_id FROM activities_drift"), "activity_id"),
    );
  }

  getAllActivities(): Promise<ListResult<ActivitiesDriftData[]>> {
    return readAll((db) => db.select(ActivitiesDriftTable));
  }
}
