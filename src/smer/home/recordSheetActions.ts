import { appRouter, popRoute, route } from "@/navigation";
import { platform } from "@/platform";
import type { SyncContext } from "@/server/sync";
import { showErrorToast } from "@/ui";
import type { SmerBase } from "../SmerBase.ts";
import { deleteSmerRecord } from "../smerRecords.ts";
import { type SmerStartOutcome, startSmerRecord } from "../startSmerRecord.ts";

// The sheet slides away in this time; the editor opens after it.
const sheetCloseMs = 500;

/**
 * Opens the record in the editor through the one start action: once it was read, the sheet closes and the
 * editor opens after it has gone. A record that is gone keeps the sheet and says so.
 */
export function openRecordForEdit(smer: SmerBase, id: number, close: () => void): Promise<SmerStartOutcome> {
  return startSmerRecord(
    {
      smer,
      showEditor: () => {
        close();
        platform().clock.setTimeout(() => void appRouter.push(route("RootDiary")), sheetCloseMs);
      },
    },
    { kind: "open", id },
  );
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
