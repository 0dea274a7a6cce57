import { platform } from "@/platform";
import { reportError } from "@/reporting/reportError.ts";
import { type SyncContext, syncDaybookEntry } from "@/server/sync";
import { showToast, statusFlash } from "@/ui";
import type { DaybookEntrySession } from "../entry/DaybookEntrySession.ts";
import { sendAnswerShared } from "./questionsApi.ts";

/** The server hears of the switch a little after the upload, so the answer is there when it is listed. */
export const toggleDelayMs = 2000;
const shareToastMs = 1000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
}

/**
 * Switches sharing of a written answer and says so only once the server took the change; true when it did.
 * The row says "shared" whenever the server may be sharing the answer: it is marked before sharing is asked
 * for and unmarked only once the server stopped, so no failure makes a shared answer look private. A row that
 * could not be written has said so itself, and the server is then not asked.
 */
export async function switchAnswerSharing(
  session: DaybookEntrySession,
  value: boolean,
  context: () => Promise<SyncContext>,
): Promise<boolean> {
  const { id } = session.args;
  if (value) {
    if (!(await session.saveShared(true))) return false;
    await syncDaybookEntry(await context(), id, { force: true }).catch(reportError);
  }
  await wait(toggleDelayMs);
  if (!(await sendAnswerShared(id, value))) {
    showToast("question.share.error", undefined, statusFlash.error);
    if (value) await session.saveShared(false);
    return false;
  }
  if (!value && !(await session.saveShared(false))) return false;
  showToast(value ? "share.yes" : "share.no", shareToastMs);
  return true;
}
