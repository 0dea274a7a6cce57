import { platform } from "@/platform";

/** Uncaught errors and rejected promises of the app's own work go to the crash log as non-fatal. */
export function installErrorHooks(target: Pick<Window, "addEventListener"> = window): void {
  target.addEventListener("error", (event: ErrorEvent) => {
    void platform().crashLog.recordError(event.error ?? event.message, { fatal: false });
  });
  target.addEventListener("unhandledrejection", (event: PromiseRejectionEvent) => {
    void platform().crashLog.recordError(event.reason, { fatal: false });
  });
}

/** Errors thrown while React renders reach both the crash log and the error tracker. */
export function reportFrameworkError(error: unknown): void {
  const { crashLog, errorTracker } = platform();
  void crashLog.recordError(error, { fatal: false, framework: true });
  void errorTracker.captureException(error, { tags: { source: "framework" } });
}
