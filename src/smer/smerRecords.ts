import { reportError } from "@/reporting/reportError.ts";
import { removeRecord, type SaveOptions, type SyncContext, syncSmerRecord } from "@/server/sync";
import { localDatabase, type SmerDriftData, SmerDriftTable, SmerRepository, whereSmerId } from "@/storage";

// The thought-record feature's saves as the rest of the app calls them; the editor builds on these.

/** Saves one thought record; its upload is started before the row is written and not awaited. */
export async function upsertSmerRow(
  context: SyncContext,
  row: SmerDriftData,
  options: SaveOptions = {},
): Promise<boolean> {
  if (!options.restored) void syncSmerRecord(context, row);
  try {
    await (await localDatabase()).insertOrUpdate(SmerDriftTable, row);
    return true;
  } catch (error) {
    void reportError(error);
    return false;
  }
}

/** The removal on the server is started before the local delete, without waiting. */
export async function deleteSmerRecord(context: SyncContext, id: number): Promise<boolean> {
  void removeRecord(context, "smerId", String(id), { heldBackByStartSync: true });
  try {
    return (await (await localDatabase()).delete(SmerDriftTable, whereSmerId(id))) > 0;
  } catch (error) {
    void reportError(error);
    return false;
  }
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
