import { reportError } from "@/reporting/reportError.ts";
import { type SaveOptions, type SyncContext, syncTestResult } from "@/server/sync";
import { localDatabase, type TestsDriftData, TestsDriftTable, TestsRepository } from "@/storage";

/** Saves a test result: inserted, or updated on a conflict of its id. Errors are reported. */
export async function saveTestResult(
  context: SyncContext,
  row: TestsDriftData,
  options: SaveOptions = {},
): Promise<boolean> {
  if (!options.restored) void syncTestResult(context, row);
  try {
    await (await localDatabase()).insertOrUpdate(TestsDriftTable, row);
    return true;
  } catch (error) {
    void reportError(error);
    return false;
  }
}

export const getAllTests = () => new TestsRepository().getAllTests();
