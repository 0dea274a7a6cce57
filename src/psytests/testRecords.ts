import { reportError } from "@/reporting/reportError.ts";
import { type SaveOptions, type SyncContext, saveJournalled, syncTestResult } from "@/server/sync";
import { type TestsDriftData, TestsDriftTable, TestsRepository, upsertRow, upsertRows } from "@/storage";
import { type Box, openBox } from "@/storage/boxes";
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

/** The restore's batch of results from the server, written in one transaction: all or none. */
export function saveAllTestResults(rows: readonly TestsDriftData[]): Promise<boolean> {
  return upsertRows(TestsDriftTable, rows);
}

export const getAllTests = () => new TestsRepository().getAllTests();
export const getTestsByType = (type: string) => new TestsRepository().getTestsByType(type);
export const getLatestTest = (type: string) => new TestsRepository().getLatestTest(type);
export const getTestById = (id: number) => new TestsRepository().getTestById(id);

// The server keeps scores only, and two answers of a question may share a score; the position of each chosen
// answer stays on the device beside the row, so the history shows the answer the user picked.
const answersBoxName = "testAnswers";
const answersBox = () => openBox<number[]>(answersBoxName);

export async function saveAnswerPositions(id: number, positions: readonly number[]): Promise<boolean> {
  try {
    await (await answersBox()).put(String(id), [...positions]);
    return true;
  } catch (error) {
    void reportError(error);
    return false;
  }
}

/** The positions of a result's chosen answers; null for results from the server or an earlier version. */
export async function getAnswerPositions(id: number): Promise<number[] | null> {
  try {
    const box: Box<number[]> = await answersBox();
    const stored = box.get(String(id));
    return Array.isArray(stored) && stored.every(Number.isInteger) ? stored : null;
  } catch (error) {
    void reportError(error);
    return null;
  }
}
