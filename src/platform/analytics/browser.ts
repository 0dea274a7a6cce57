/*
 * Sends event names to Firebase analytics, loading the library at the first event rather than at
 * startup. Later events share that one load.
 */
import { loadFirebaseApp } from "../firebaseApp.ts";
import type { Analytics } from "./index.ts";

/** Firebase analytics when the build has firebase options; otherwise events go nowhere. */
export function createBrowserAnalytics(): Analytics {
  let analytics: Promise<((name: string) => void) | null> | null = null;
  const load = () => {
    // The promise is kept rather than its result, so events logged during the load start no second
    // one; a null outcome or a failure is kept too.
    analytics ??= loadFirebaseApp().then(async (app) => {
      if (!app) return null;
      const { getAnalytics, logEvent, isSupported } = await import("firebase/analytics");
      if (!(await isSupported())) return null;
      const instance = getAnalytics(app);
      return (name: string) => logEvent(instance, name);
    });
    return analytics;
  };
  return {
    async logEvent(name: string) {
      const log = await load();
      log?.(name);
    },
  } satisfies Analytics;
}
