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
  type ActivitiesStatus,
  localDatabase,
  upsertRow,
  upsertRows,
  whereActiveStatus,
} from "@/storage";
import { recordKeys } from "@/user/SyncJournal.ts";

/** Saves an activity row by id, every value as given; both uploads carry the id as text, as the server keeps it. */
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
    (sent) => syncActivityRecord(context, activityRowToJson(row), sent),
  );
}

/** The restore's batch of records from the server, written in one transaction: all or none. */
export function saveAllActivities(rows: readonly ActivitiesDriftData[]): Promise<boolean> {
  return upsertRows(ActivitiesDriftTable, rows);
}

/** A start, finish or edit of one record. Absent texts and rating keep what is stored; the finish time is taken as given. */
export interface ActivityChange {
  readonly id: number;
  readonly activityId: string;
  readonly startedActivity: Date;
  readonly status: ActivitiesStatus;
  readonly finishedActivity?: Date | null;
  readonly startPurpose?: string | null;
  readonly finishResult?: string | null;
  readonly rating?: number | null;
}

/** The row a change leaves: a stored record keeps its activity and start, and the texts and rating not given. */
export function mergeActivityChange(
  stored: ActivitiesDriftData | null,
  change: ActivityChange,
): ActivitiesDriftData {
  const kept = <T>(given: T | null | undefined, old: T | null | undefined): T | null => given ?? old ?? null;
  return {
    id: change.id,
    activityId: stored?.activityId ?? change.activityId,
    startedActivity: stored?.startedActivity ?? change.startedActivity,
    finishedActivity: change.finishedActivity ?? null,
    startPurpose: kept(change.startPurpose, stored?.startPurpose),
    finishResult: kept(change.finishResult, stored?.finishResult),
    rating: kept(change.rating, stored?.rating),
    status: change.status,
  };
}

/** Applies a change to the stored record (or a new one); false, reported, when it could not be read or written. */
export async function saveActivityChange(context: SyncContext, change: ActivityChange): Promise<boolean> {
  let stored: ActivitiesDriftData | null;
  try {
    stored = await (await localDatabase()).selectSingleOrNone(ActivitiesDriftTable, {
      where: (eb) => eb("id", "=", change.id),
    });
  } catch (error) {
    void reportError(error);
    return false;
  }
  return saveActivityRecord(context, mergeActivityChange(stored, change));
}

export async function deleteActivityRecord(context: SyncContext, id: number): Promise<boolean> {
  // Queued and deleted as one step, so no running restore writes the row back in between; the server is told
  // only of a row this device no longer holds.
  return context.user.journal.exclusive(async () => {
    let deleted: boolean;
    try {
      deleted = (await (await localDatabase()).delete(ActivitiesDriftTable, (eb) => eb("id", "=", id))) > 0;
    } catch (error) {
      void reportError(error);
      return false;
    }
    if (deleted) void removeActivity(context, String(id));
    return deleted;
  });
}

/** The running records, newest start first: an older version could leave more than one. */
export async function getActiveActivities(): Promise<ActivitiesDriftData[]> {
  try {
    return await (await localDatabase()).select(ActivitiesDriftTable, {
      where: whereActiveStatus,
      orderBy: [["started_activity", "desc"]],
    });
  } catch (error) {
    void reportError(error);
    return [];
  }
}

export const getAllActivities = () => new ActivitiesRepository().getAllActivities();
export const getActivitiesById = (activityId: string) =>
  new ActivitiesRepository().getActivitiesById(activityId);
export const getActivityIds = () => new ActivitiesRepository().getActivityIds();
