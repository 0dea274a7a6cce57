import { platform } from "@/platform";
import { reportError } from "@/reporting/reportError.ts";
import { type SyncContext, syncDaybookEntry } from "@/server/sync";
import { showToast, statusFlash } from "@/ui";
import type { DaybookEntrySession } from "../entry/DaybookEntrySession.ts";
import { sendAnswerShared } from "./questionsApi.ts";

/** The server hears of the switch a little after the upload, so the answer is there when it is listed. */
export const toggleDelayMs = 2000;
const shareToastMs = 1000;

/**
 * Switches sharing of a written answer: signed-in users only; the flag is written with the row, a shared
 * answer is uploaded at once, and the server is told 2 s later.
 */
export async function switchAnswerSharing(
  session: DaybookEntrySession,
  value: boolean,
  context: () => Promise<SyncContext>,
): Promise<boolean> {
  if (!(await session.saveShared(value))) {
    showToast("daybook.error.save", undefined, statusFlash.error);
    return false;
  }
  const { id } = session.args;
  if (value) await syncDaybookEntry(await context(), id, { force: true }).catch(reportError);
  platform().clock.setTimeout(() => {
    void sendAnswerShared(id, value).then((confirmed) => {
      if (!confirmed) showToast("question.share.error", undefined, statusFlash.error);
    });
  }, toggleDelayMs);
  showToast(value ? "share.yes" : "share.no", shareToastMs);
  return true;
}
