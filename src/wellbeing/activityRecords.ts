import { reportError } from "@/reporting/reportError.ts";
import { activityRowToJson } from "@/server/converters";
import {
  removeActivity,
  type SaveOptions,
  type SyncContext,
  saveJournalled,
  syncActivityRecord,
} from "@/server/sync";
import {
  type ActivitiesDriftData,
  ActivitiesDriftTable,
  ActivitiesRepository,
  localDatabase,
  upsertRow,
} from "@/storage";
import { recordKeys } from "@/user/SyncJournal.ts";

/** Saves an activity row by id; the upload carries the same keys as the full upload, with "id" a number. */
export async function saveActivityRecord(
  context: SyncContext,
  row: ActivitiesDriftData,
  options: SaveOptions = {},
): Promise<boolean> {
  return saveJournalled(
    context.user,
    recordKeys.activities(row.id),
    () => upsertRow(ActivitiesDriftTable, row),
    options,
    (sent) => syncActivityRecord(context, { ...activityRowToJson(row), id: row.id }, sent),
  );
}

export async function deleteActivityRecord(context: SyncContext, id: number): Promise<boolean> {
  // Queued and deleted as one step, so no running restore writes the row back in between.
  return context.user.journal.exclusive(async () => {
    void removeActivity(context, String(id));
    try {
      return (await (await localDatabase()).delete(ActivitiesDriftTable, (eb) => eb("id", "=", id))) > 0;
    } catch (error) {
      void reportError(error);
      return false;
    }
  });
}

export const getAllActivities = () => new ActivitiesRepository().getAllActivities();
