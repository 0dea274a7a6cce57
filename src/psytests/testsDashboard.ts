import type { TestsDriftData } from "@/storage";
import { daysSince, lastLevelKey, type PsyTestListItem, testOutdatedAfterDays } from "./psyTestData.ts";

/** One taken test: every result, oldest first, with the days since the newest and its repeat period. */
export interface TestDashboardEntry {
  readonly test: PsyTestListItem;
  readonly results: readonly TestsDriftData[];
  readonly daysPassed: number;
  readonly repeatPeriod: number;
}

const newest = (entry: TestDashboardEntry) => entry.results[entry.results.length - 1] as TestsDriftData;

const ratio = (entry: TestDashboardEntry) => newest(entry).score / lastLevelKey(entry.test);

/** The relatively highest newest score first; a stable sort keeps catalogue order among equals. */
export function compareDashboardEntries(a: TestDashboardEntry, b: TestDashboardEntry): number {
  return ratio(b) - ratio(a);
}

/** One entry per catalogue test with results (rows oldest first); results of unknown tests are left out. */
export function buildTestsDashboard(
  catalogue: readonly PsyTestListItem[],
  rows: readonly TestsDriftData[],
  now: number,
): TestDashboardEntry[] {
  const entries = catalogue.flatMap((test) => {
    const results = rows.filter((row) => row.type === test.id);
    const last = results[results.length - 1];
    if (!last) return [];
    const repeatPeriod = testOutdatedAfterDays(test, last.score);
    const daysPassed = Math.min(daysSince(last.creationDate, now), repeatPeriod);
    return [{ test, results, daysPassed, repeatPeriod }];
  });
  return entries.sort(compareDashboardEntries);
}
