import type { Clock, SocialSignIn } from "@/platform";
import { reportError } from "@/reporting/reportError.ts";

/** The sign-in service answers from its own store on the device; a slow answer must not hold the start up. */
export const signedInWaitMs = 1500;

/**
 * The uid of the user the sign-in service holds as the app starts, which wins over the stored "uid" for the run;
 * null when it holds none or has not answered in time.
 */
export function signedInUidAtStart(
  service: SocialSignIn,
  clock: Clock,
  waitMs: number = signedInWaitMs,
): Promise<string | null> {
  return new Promise((resolve) => {
    let settled = false;
    let stop: (() => void) | null = null;
    const settle = (uid: string | null) => {
      if (settled) return;
      settled = true;
      clock.clearTimeout(timer);
      stop?.();
      resolve(uid);
    };
    const timer = clock.setTimeout(() => settle(null), waitMs);
    try {
      stop = service.onUserChanged((user) => settle(user?.uid ?? null));
    } catch (error) {
      void reportError(error);
      settle(null);
    }
    // The service may answer while it subscribes, before its unsubscribe is at hand.
    if (settled) stop?.();
  });
}
