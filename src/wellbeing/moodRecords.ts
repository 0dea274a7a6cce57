import { reportError } from "@/reporting/reportError.ts";
import { type SaveOptions, type SyncContext, saveJournalled, syncMoodRecord } from "@/server/sync";
import { localDatabase, type MoodDriftData, MoodDriftTable, MoodRepository, upsertRows } from "@/storage";
import { recordKeys } from "@/user/SyncJournal.ts";

/** Saves the check-in of one day: the row of that day is replaced, or a new one inserted. */
export async function saveMoodRecord(
  context: SyncContext,
  row: MoodDriftData,
  options: SaveOptions = {},
): Promise<boolean> {
  return saveJournalled(
    context.user,
    recordKeys.mood(row.formattedDate),
    () => writeMood(row),
    options,
    (sent) => syncMoodRecord(context, row, sent),
  );
}

/** The restore's batch of check-ins from the server, each replacing the one of its day, in one transaction. */
export function saveAllMood(rows: readonly MoodDriftData[]): Promise<boolean> {
  return upsertRows(MoodDriftTable, rows);
}

async function writeMood(row: MoodDriftData): Promise<boolean> {
  try {
    const db = await localDatabase();
    const where = (eb: Parameters<Parameters<typeof db.update<"mood_drift">>[1]>[0]) =>
      eb("formatted_date", "=", row.formattedDate);
    if ((await db.update(MoodDriftTable, where, row)) === 0) await db.insert(MoodDriftTable, row);
    return true;
  } catch (error) {
    void reportError(error);
    return false;
  }
}

export const getAllMood = () => new MoodRepository().getAllMood();
