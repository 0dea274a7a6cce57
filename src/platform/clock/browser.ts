/*
 * Backs the Clock interface with the system time and the global timers.
 */
import type { Clock } from "./index.ts";

export const browserClock = {
  now: () => Date.now(),
  setTimeout: (callback, delayMs) => globalThis.setTimeout(callback, delayMs) as unknown as number,
  clearTimeout: (id) => globalThis.clearTimeout(id),
} satisfies Clock;
