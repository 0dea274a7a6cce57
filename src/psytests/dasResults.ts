import { reportError } from "@/reporting/reportError.ts";
import { buildDasTestInput } from "@/server/converters/uploadConverters.ts";
import { type SyncContext, saveJournalled, syncRecord } from "@/server/sync";
import type { DasTestResult } from "@/storage/boxes";
import { recordKeys } from "@/user/SyncJournal.ts";
import { dasOutdatedMarker, dasTasks } from "./dasTest.ts";

/** What a new result does to the day; the app fills it in from the day store. */
export interface DasDayHooks {
  finishTasks(kinds: readonly string[]): void;
  clearMarker(marker: typeof dasOutdatedMarker): void;
}

/**
 * Writes the user's own attitudes-test result to box "dasTest", journalled with its write, and only once it is
 * on disk ticks the day's tasks, clears the expired-test marker and starts the upload. False when the box did
 * not take it: then nothing follows. The restore writes its results itself and none of this follows them.
 */
export async function storeDasResult(
  context: SyncContext,
  result: DasTestResult,
  day: DasDayHooks,
): Promise<boolean> {
  const key = String(result.dt);
  const write = () =>
    context.dasBox.put(key, result).then(
      () => true,
      (error: unknown) => {
        void reportError(error);
        return false;
      },
    );
  const saved = await saveJournalled(context.user, recordKeys.dasTest(key), write, {}, (sent) =>
    syncRecord(context, "start", () => ({ dasTest: [buildDasTestInput(result)] }), sent),
  );
  if (!saved) return false;
  day.finishTasks(dasTasks);
  day.clearMarker(dasOutdatedMarker);
  return true;
}
