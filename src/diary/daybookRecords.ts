import { queueRemoval, type SaveOptions, type SyncContext, saveJournalled } from "@/server/sync";
import { type DaybookDriftData, DaybookDriftTable, DaybookRepository, upsertRow } from "@/storage";
import { recordKeys } from "@/user/SyncJournal.ts";

/** Inserts the diary row or updates the row of that id, with its journal entry; the editor sends it after its debounce. */
export async function saveDaybook(
  context: SyncContext,
  row: DaybookDriftData,
  options: SaveOptions = {},
): Promise<boolean> {
  return saveJournalled(
    context.user,
    recordKeys.daybook(row.id),
    () => upsertRow(DaybookDriftTable, row),
    options,
  );
}

/** Deletes the entry here, with its removal queued in the same step, then on the server (or at the next sync). */
export async function deleteDaybookEntry(context: SyncContext, id: number): Promise<boolean> {
  const { user } = context;
  const deleted = await user.journal.exclusive(async () => {
    await queueRemoval(context, "daybookId", String(id));
    return (await new DaybookRepository().deleteDaybook(id)) > 0;
  });
  user.removeOnServerOrStamp(String(id));
  return deleted;
}

export const getAllDaybook = () => new DaybookRepository().getAllDaybook();
