import { type ActivitiesDriftData, ActivitiesDriftTable, whereActiveStatus } from "../database/tables.ts";
import { textSet, withDatabase } from "./withDatabase.ts";

export class ActivitiesRepository {
  /** The running activity; two running ones are an error, reported, and give none. */
  getActiveActivity(): Promise<ActivitiesDriftData | null> {
    return withDatabase(null, (db) =>
      db.selectSingleOrNone(ActivitiesDriftTable, { where: whereActiveStatus }),
    );
  }

  getActivitiesById(activityId: string): Promise<ActivitiesDriftData[]> {
    return withDatabase([], (db) =>
      db.select(ActivitiesDriftTable, {
        where: (eb) => eb("activity_id", "=", activityId),
        orderBy: [["started_activity", "desc"]],
      }),
    );
  }

  getActivityIds(): Promise<Set<string>> {
    return withDatabase(new Set<string>(), async (db) =>
      textSet(await db.rawSelect("SELECT DISTINCT activity_id FROM activities_drift"), "activity_id"),
    );
  }

  getAllActivities(): Promise<ActivitiesDriftData[]> {
    return withDatabase([], (db) => db.select(ActivitiesDriftTable));
  }
}
