import { reportError } from "@/reporting/reportError.ts";
import { DaybookRepository, foundOrNull } from "@/storage";
import { recordKeys } from "@/user/SyncJournal.ts";
import { sendDaybookRow } from "./recordSync.ts";
import { removeRecord } from "./removals.ts";
import type { SyncContext } from "./SyncContext.ts";
import { stamp } from "./syncMarks.ts";

export class ItemNotFoundError extends Error {
  constructor() {
    super("Item not found");
    this.name = "ItemNotFoundError";
  }
}

/**
 * Sends one diary entry or answer and waits for the answer; `force` sends a shared answer also without
 * auto-sync. An entry that is gone (never saved, or deleted) has nothing to send: reported, no stamp.
 */
export async function syncDaybookEntry(
  context: SyncContext,
  id: number,
  options: { force?: boolean } = {},
): Promise<void> {
  const { user } = context;
  if (user.autoSyncInProcess) {
    stamp(user);
    return;
  }
  // The row and the version it carries are read together, so a save meanwhile stays pending.
  const { row, sent } = await user.journal.exclusive(async () => ({
    sent: user.journal.versions(user.uid, [recordKeys.daybook(id)]),
    row: foundOrNull(await new DaybookRepository().getDaybookById(id)),
  }));
  if (!row) {
    void reportError(new ItemNotFoundError());
    return;
  }
  await sendDaybookRow(context, row, options.force ?? false, sent);
}

/** An emptied answer: removed also while a sync runs. */
export function removeDaybookQuestionEntryFromServer(context: SyncContext, id: string): Promise<void> {
  return removeRecord(context, "daybookQuestionId", id, { heldBackByStartSync: false });
}
