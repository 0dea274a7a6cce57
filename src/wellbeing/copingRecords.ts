import { reportError } from "@/reporting/reportError.ts";
import {
  removeRecord,
  type SaveOptions,
  type SyncContext,
  saveJournalled,
  syncCopingRecord,
} from "@/server/sync";
import {
  type CopingDriftData,
  CopingDriftTable,
  CopingRepository,
  localDatabase,
  upsertRow,
} from "@/storage";
import { recordKeys } from "@/user/SyncJournal.ts";

/** Saves a coping card: inserted when new, else every value replaced. Never fails; errors are reported. */
export async function saveCopingRecord(
  context: SyncContext,
  row: CopingDriftData,
  options: SaveOptions = {},
): Promise<boolean> {
  return saveJournalled(
    context.user,
    recordKeys.coping(row.id),
    () => upsertRow(CopingDriftTable, row),
    options,
    (sent) => syncCopingRecord(context, row, sent),
  );
}

export async function deleteCopingRecord(context: SyncContext, id: number): Promise<boolean> {
  // Queued and deleted as one step, so no running restore writes the row back in between.
  return context.user.journal.exclusive(async () => {
    void removeRecord(context, "copingId", String(id), { heldBackByStartSync: true });
    try {
      return (await (await localDatabase()).delete(CopingDriftTable, (eb) => eb("id", "=", id))) > 0;
    } catch (error) {
      void reportError(error);
      return false;
    }
  });
}

export const getAllCoping = () => new CopingRepository().getAllCoping();
