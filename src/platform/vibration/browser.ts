import type { Vibration, VibrationPattern } from "./index.ts";

/**
 * The Vibration API. Browsers without it (Safari, desktops) and browsers that refuse it (no tap yet, a page in
 * the background) leave the device still: a vibration is a flourish, never a message.
 */
export function createBrowserVibration(
  nav: { vibrate?: (pattern: number | number[]) => boolean } | null = globalThis.navigator ?? null,
): Vibration {
  return {
    vibrate(pattern: VibrationPattern) {
      if (typeof nav?.vibrate !== "function") return;
      try {
        nav.vibrate(typeof pattern === "number" ? pattern : [...pattern]);
      } catch {
        // A pattern the browser will not play is no fault of the user's.
      }
    },
  } satisfies Vibration;
}
