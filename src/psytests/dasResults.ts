import { isRestoredWrite, type SyncContext, syncDasResult } from "@/server/sync";
import type { BoxChange, DasTestResult } from "@/storage/boxes";

/** Every change of box "dasTest" but the restore's own writes, which the server holds already. */
export function onDasResultsChanged(context: SyncContext, change: BoxChange<DasTestResult>): void {
  if (change.remote || change.value === undefined) return;
  if (isRestoredWrite(context.dasBox.name, change.key)) return;
  void syncDasResult(context, change.key, change.value);
}

/** Subscribes for the rest of the app's life; returns the unsubscribe for tests. */
export function watchDasResults(context: SyncContext): () => void {
  return context.dasBox.watch((change) => onDasResultsChanged(context, change));
}
