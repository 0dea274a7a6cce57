import type { SyncContext } from "@/server/sync";
import { DaybookRepository } from "@/storage";
import { deleteDaybookAnswer, deleteDaybookEntry, saveDaybook } from "../daybookRecords.ts";
import { dropKeptTyping, isEntryOpen, readKeptTyping, type TypingStorage } from "./keptTyping.ts";

/**
 * Writes what editors kept of their typing when their page went away before the save landed. An entry that
 * an editor has open is its own; a save that fails keeps its typing for the next time.
 */
export async function writeKeptTyping(storage: TypingStorage, context: SyncContext): Promise<void> {
  for (const kept of readKeptTyping(storage)) {
    if (isEntryOpen(kept.id)) continue;
    // A deletion that finds no row has nothing left to do either.
    const done =
      kept.kind === "save"
        ? await saveDaybook(context, kept.row)
        : (await (kept.answer ? deleteDaybookAnswer : deleteDaybookEntry)(context, kept.id)) ||
          !(await rowExists(kept.id));
    if (done) dropKeptTyping(storage, kept.id);
  }
}

async function rowExists(id: number): Promise<boolean> {
  return (await new DaybookRepository().getDaybookById(id)).status !== "absent";
}
