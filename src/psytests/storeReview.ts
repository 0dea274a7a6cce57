import { platform } from "@/platform";

export const reviewDelayMs = 700;

/**
 * Asks for a store review a moment after a result opens, only of a user who came back on another day.
 * Returns the cancel for a view that goes before then.
 */
export function scheduleStoreReview(daysVisited: () => number, request: () => Promise<void>): () => void {
  const { clock } = platform();
  const timer = clock.setTimeout(() => {
    if (daysVisited() > 1) void request();
  }, reviewDelayMs);
  return () => clock.clearTimeout(timer);
}
