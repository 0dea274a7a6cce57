import { reportError } from "@/reporting/reportError.ts";
import { activityRowToJson } from "@/server/converters";
import { removeActivity, type SaveOptions, type SyncContext, syncActivityRecord } from "@/server/sync";
import {
  type ActivitiesDriftData,
  ActivitiesDriftTable,
  ActivitiesRepository,
  localDatabase,
} from "@/storage";

/** Saves an activity row by id; the upload carries the same keys as the full upload, with "id" a number. */
export async function saveActivityRecord(
  context: SyncContext,
  row: ActivitiesDriftData,
  options: SaveOptions = {},
): Promise<boolean> {
  if (!options.restored) void syncActivityRecord(context, { ...activityRowToJson(row), id: row.id });
  try {
    await (await localDatabase()).insertOrUpdate(ActivitiesDriftTable, row);
    return true;
  } catch (error) {
    void reportError(error);
    return false;
  }
}

export async function deleteActivityRecord(context: SyncContext, id: number): Promise<boolean> {
  void removeActivity(context, String(id));
  try {
    return (await (await localDatabase()).delete(ActivitiesDriftTable, (eb) => eb("id", "=", id))) > 0;
  } catch (error) {
    void reportError(error);
    return false;
  }
}

export const getAllActivities = () => new ActivitiesRepository().getAllActivities();
