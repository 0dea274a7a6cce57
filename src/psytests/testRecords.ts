import { type SaveOptions, type SyncContext, saveJournalled, syncTestResult } from "@/server/sync";
import { type TestsDriftData, TestsDriftTable, TestsRepository, upsertRow } from "@/storage";
import { recordKeys } from "@/user/SyncJournal.ts";

/** Saves a test result: inserted, or updated on a conflict of its id. Errors are reported. */
export async function saveTestResult(
  context: SyncContext,
  row: TestsDriftData,
  options: SaveOptions = {},
): Promise<boolean> {
  return saveJournalled(
    context.user,
    recordKeys.tests(row.id),
    () => upsertRow(TestsDriftTable, row),
    options,
    (sent) => syncTestResult(context, row, sent),
  );
}

export const getAllTests = () => new TestsRepository().getAllTests();
