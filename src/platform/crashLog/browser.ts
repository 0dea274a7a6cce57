import type { ErrorTracker } from "../errorTracker/index.ts";
import type { CrashLog, CrashRecordOptions } from "./index.ts";

/** Browsers keep no crash log of their own, so crashes go to the error tracker, tagged to tell them apart. */
export function createBrowserCrashLog(tracker: ErrorTracker): CrashLog {
  return {
    recordError(error: unknown, options: CrashRecordOptions) {
      return tracker.captureException(error, {
        tags: {
          source: "crash_log",
          fatal: String(options.fatal),
          framework: String(options.framework ?? false),
        },
      });
    },
  } satisfies CrashLog;
}
