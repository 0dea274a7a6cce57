import { reportError } from "@/reporting";
import { overlays, type StatusFlash, statusFlash } from "./overlayStore.ts";

export { type StatusFlash, statusFlash } from "./overlayStore.ts";

export const toastDurationMs = 3000;

/** Shows one line of translated text at the top for a while; each call shows its own toast. */
export function showToast(
  textKey: string,
  durationMs: number = toastDurationMs,
  kind: StatusFlash = statusFlash.success,
): void {
  overlays.showToast(textKey, durationMs, kind);
}

/** The standard answer to a failed user action: the error is reported, the user sees only the message. */
export function showErrorToast(error: unknown, textKey: string): void {
  void reportError(error);
  showToast(textKey, toastDurationMs, statusFlash.error);
}
