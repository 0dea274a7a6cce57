import { platform } from "@/platform";
import { logEvent } from "@/reporting/logEvent.ts";
import { reportError } from "@/reporting/reportError.ts";
import { type DasTestResult, getBox } from "@/storage/boxes";
import { storeDasResult } from "./dasResults.ts";
import { dasSubscaleSums, sortedDasResults } from "./dasTest.ts";
import type { TestsBase } from "./TestsBase.ts";

export const dasBoxName = "dasTest";

/** The second a result is stored under: a second result in the same second replaces the first. */
export const dasResultSecond = (): number => Math.trunc(platform().clock.now() / 1000);

/**
 * Stores a finished attitudes test under its second of completion and, once it is on disk, does what a new
 * result brings. A retry after a failure passes the second of the first try, so it writes that one result
 * rather than a second. Resolves null when the result could not be written: the stepper keeps the answers.
 */
export async function saveDasResult(
  tests: TestsBase,
  scores: readonly number[],
  dt: number = dasResultSecond(),
): Promise<DasTestResult | null> {
  try {
    const context = await tests.services.syncContext();
    const result: DasTestResult = { dt, scoreList: [...scores], resultList: dasSubscaleSums(scores) };
    if (!(await storeDasResult(context, result, tests.services))) return null;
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
