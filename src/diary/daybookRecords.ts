import { reportError } from "@/reporting/reportError.ts";
import type { SaveOptions, SyncContext } from "@/server/sync";
import { type DaybookDriftData, DaybookDriftTable, DaybookRepository, localDatabase } from "@/storage";

/** Inserts the diary row or updates the row of that id; the editor sends it after its debounce. */
export async function saveDaybook(
  _context: SyncContext,
  row: DaybookDriftData,
  _options: SaveOptions = {},
): Promise<boolean> {
  try {
    await (await localDatabase()).insertOrUpdate(DaybookDriftTable, row);
    return true;
  } catch (error) {
    void reportError(error);
    return false;
  }
}

/** Deletes the entry here first, then on the server (or at the next sync). */
export async function deleteDaybookEntry(context: SyncContext, id: number): Promise<boolean> {
  const deleted = (await new DaybookRepository().deleteDaybook(id)) > 0;
  context.user.removeOnServerOrStamp(String(id));
  return deleted;
}

export const getAllDaybook = () => new DaybookRepository().getAllDaybook();
