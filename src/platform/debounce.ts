import { type Clock, platform, type TimerId } from "@/platform";

const pending = new Map<string, { clock: Clock; id: TimerId }>();

/**
 * Runs `action` once, `delayMs` after the last call with the same tag; tags are app-wide, so a new call
 * cancels the pending one. A delay of zero cancels the pending call and runs the action at once.
 */
export function debounce(tag: string, delayMs: number, action: () => void): void {
  cancelDebounce(tag);
  if (delayMs <= 0) {
    action();
    return;
  }
  const { clock } = platform();
  const id = clock.setTimeout(() => {
    pending.delete(tag);
    action();
  }, delayMs);
  pending.set(tag, { clock, id });
}

export function cancelDebounce(tag: string): void {
  const timer = pending.get(tag);
  if (!timer) return;
  timer.clock.clearTimeout(timer.id);
  pending.delete(tag);
}
