import { appRouter, popRoute, route } from "@/navigation";
import { platform } from "@/platform";
import type { SyncContext } from "@/server/sync";
import { showErrorToast } from "@/ui";
import type { SmerBase } from "../SmerBase.ts";
import { deleteSmerRecord, loadSmerRecordById } from "../smerRecords.ts";

// The sheet slides away in this time; the editor opens after it.
const sheetCloseMs = 500;

/**
 * Loads the record into the editor, closes the sheet and opens the editor once it has gone. A failed read
 * must not show the previous record in the editor: the sheet stays and says so.
 */
export async function openRecordForEdit(smer: SmerBase, id: number, close: () => void): Promise<boolean> {
  if (!(await loadSmerRecordById(smer, id))) {
    showErrorToast(new Error(`The thought record ${id} could not be read`), "smer.load.error");
    return false;
  }
  close();
  platform().clock.setTimeout(() => void appRouter.push(route("RootDiary")), sheetCloseMs);
  return true;
}

/** The delete alert's continue: deletes, closes the alert, then the sheet; a failed delete keeps the sheet. */
export async function deleteFromSheet(
  sync: () => Promise<SyncContext>,
  id: number,
  close: () => void,
): Promise<boolean> {
  const deleted = await sync()
    .then((context) => deleteSmerRecord(context, id))
    .catch(() => false);
  await popRoute();
  if (deleted) close();
  else showErrorToast(new Error(`The thought record ${id} was not deleted`), "smer.delete.error");
  return deleted;
}
