import { reportError } from "@/reporting/reportError.ts";
import { removeRecord, type SaveOptions, type SyncContext, syncCopingRecord } from "@/server/sync";
import { type CopingDriftData, CopingDriftTable, CopingRepository, localDatabase } from "@/storage";

/** Saves a coping card: inserted when new, else every value replaced. Never fails; errors are reported. */
export async function saveCopingRecord(
  context: SyncContext,
  row: CopingDriftData,
  options: SaveOptions = {},
): Promise<boolean> {
  if (!options.restored) void syncCopingRecord(context, row);
  try {
    await (await localDatabase()).insertOrUpdate(CopingDriftTable, row);
    return true;
  } catch (error) {
    void reportError(error);
    return false;
  }
}

export async function deleteCopingRecord(context: SyncContext, id: number): Promise<boolean> {
  void removeRecord(context, "copingId", String(id), { heldBackByStartSync: true });
  try {
    return (await (await localDatabase()).delete(CopingDriftTable, (eb) => eb("id", "=", id))) > 0;
  } catch (error) {
    void reportError(error);
    return false;
  }
}

export const getAllCoping = () => new CopingRepository().getAllCoping();
