import { platform } from "@/platform";
import { reportError } from "@/reporting/reportError.ts";
import { builtApiClient } from "@/server/rest";
import { foundOrNull, TestsRepository } from "@/storage";
import type { PsyTestListItem } from "./psyTestData.ts";
import { fetchPsyTestList } from "./psyTestRequests.ts";
import { buildTestsDashboard, type TestDashboardEntry } from "./testsDashboard.ts";

export interface DashboardTarget {
  /** False once a newer recount has started: this one then writes nothing more. */
  isCurrent(): boolean;
  setTestsList(list: PsyTestListItem[]): void;
  setDashboard(entries: TestDashboardEntry[]): void;
  /** The catalogue could not be fetched or read: the lists stay as they were. */
  catalogueFailed(): void;
}

/** The catalogue first, then the stored results; the days count from when the recount began. */
export async function loadTestsDashboard(target: DashboardTarget): Promise<void> {
  let catalogue: PsyTestListItem[] | null = null;
  try {
    const now = platform().clock.now();
    // At start-up the client for the UI language may still be in the making; the catalogue is asked in it.
    await builtApiClient();
    catalogue = await fetchPsyTestList();
    if (!target.isCurrent()) return;
    if (catalogue === null) return target.catalogueFailed();
    target.setTestsList(catalogue);
    // The repository itself, not the saves: the dashboard needs none of the sync code.
    const rows = foundOrNull(await new TestsRepository().getAllTests()) ?? [];
    if (!target.isCurrent()) return;
    target.setDashboard(buildTestsDashboard(catalogue, rows, now));
  } catch (error) {
    void reportError(error);
    if (catalogue === null && target.isCurrent()) target.catalogueFailed();
  }
}
