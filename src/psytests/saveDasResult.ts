import { platform } from "@/platform";
import { logEvent } from "@/reporting/logEvent.ts";
import { reportError } from "@/reporting/reportError.ts";
import { type DasTestResult, getBox } from "@/storage/boxes";
import { dasSubscaleSums, sortedDasResults } from "./dasTest.ts";
import type { TestsBase } from "./TestsBase.ts";

export const dasBoxName = "dasTest";

/**
 * Stores a finished attitudes test under its second of completion (a second result in the same second
 * replaces the first). The day's tasks and the upload follow from the box's watcher, which the sync context
 * starts, so it is made first. Resolves null when the result could not be written: the stepper keeps the answers.
 */
export async function saveDasResult(
  tests: TestsBase,
  scores: readonly number[],
): Promise<DasTestResult | null> {
  try {
    const context = await tests.services.syncContext();
    const dt = Math.trunc(platform().clock.now() / 1000);
    const result: DasTestResult = { dt, scoreList: [...scores], resultList: dasSubscaleSums(scores) };
    await context.dasBox.put(String(dt), result);
    void logEvent("das_test");
    return result;
  } catch (error) {
    void reportError(error);
    return null;
  }
}

/** Every result of the box, oldest first; empty when the box cannot be read. */
export function readDasResults(): DasTestResult[] {
  try {
    return sortedDasResults(
      getBox<DasTestResult>(dasBoxName)
        .entries()
        .map(([, value]) => value),
    );
  } catch (error) {
    void reportError(error);
    return [];
  }
}
