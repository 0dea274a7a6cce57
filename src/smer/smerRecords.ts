import { reportError } from "@/reporting/reportError.ts";
import {
  removeRecord,
  type SaveOptions,
  type SyncContext,
  saveJournalled,
  syncSmerRecord,
} from "@/server/sync";
import {
  localDatabase,
  type SmerDriftData,
  SmerDriftTable,
  SmerRepository,
  upsertRow,
  whereSmerId,
} from "@/storage";
import { recordKeys } from "@/user/SyncJournal.ts";

// The thought-record feature's saves as the rest of the app calls them; the editor builds on these.

/** Saves one thought record with its journal entry; its upload starts once the row is written. */
export function upsertSmerRow(
  context: SyncContext,
  row: SmerDriftData,
  options: SaveOptions = {},
): Promise<boolean> {
  return saveJournalled(
    context.user,
    recordKeys.smer(row.id),
    () => upsertRow(SmerDriftTable, row),
    options,
    (sent) => syncSmerRecord(context, row, sent),
  );
}

/** The removal on the server is started before the local delete, without waiting. */
export async function deleteSmerRecord(context: SyncContext, id: number): Promise<boolean> {
  // Queued and deleted as one step, so no running restore writes the row back in between.
  return context.user.journal.exclusive(async () => {
    void removeRecord(context, "smerId", String(id), { heldBackByStartSync: true });
    try {
      return (await (await localDatabase()).delete(SmerDriftTable, whereSmerId(id))) > 0;
    } catch (error) {
      void reportError(error);
      return false;
    }
  });
}

export const getAllSmer = () => new SmerRepository().getAllSmer();

/** The restore's batch write; resolves with whether every row was kept. */
export async function saveAllSmer(rows: readonly SmerDriftData[]): Promise<boolean> {
  try {
    await (await localDatabase()).batch((batch) => {
      for (const row of rows) batch.insertOrUpdate(SmerDriftTable, row);
    });
    return true;
  } catch (error) {
    void reportError(error);
    return false;
  }
}
