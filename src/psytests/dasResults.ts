import { isRestoredWrite, type SyncContext, syncDasResult } from "@/server/sync";
import type { BoxChange, DasTestResult } from "@/storage/boxes";
import { dasOutdatedMarker, dasTasks } from "./dasTest.ts";

/** What a new result does to the day; the app fills it in from the day store. */
export interface DasDayHooks {
  finishTasks(kinds: readonly string[]): void;
  clearMarker(marker: typeof dasOutdatedMarker): void;
}

const noDayHooks: DasDayHooks = { finishTasks: () => {}, clearMarker: () => {} };

/**
 * Every change of box "dasTest" but the restore's own writes, which the server holds already and which the
 * user did not just finish, and other tabs' writes, which their own watcher follows up.
 */
export function onDasResultsChanged(
  context: SyncContext,
  change: BoxChange<DasTestResult>,
  day: DasDayHooks = noDayHooks,
): void {
  if (change.remote || change.value === undefined) return;
  if (isRestoredWrite(context.dasBox.name, change.key)) return;
  day.finishTasks(dasTasks);
  day.clearMarker(dasOutdatedMarker);
  void syncDasResult(context, change.key, change.value);
}

/** Subscribes for the rest of the app's life; returns the unsubscribe for tests. */
export function watchDasResults(context: SyncContext, day: DasDayHooks = noDayHooks): () => void {
  return context.dasBox.watch((change) => onDasResultsChanged(context, change, day));
}
