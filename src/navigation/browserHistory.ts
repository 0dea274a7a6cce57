import { reaction } from "mobx";
import type { AppRouter } from "./AppRouter.ts";

interface HistoryState {
  appDepth?: number;
}

/**
 * Mirrors the router's stack depth into the browser history, so the back button (and the Android back
 * gesture) closes the top page, and a page closed by the app takes its history entry with it.
 */
export function syncBrowserHistory(router: AppRouter, target: Window = window): () => void {
  const history = target.history;
  let depth = router.entries.length;
  let ignoredPops = 0;
  let reconciling = false;
  // An entry without a depth counts as the first; writing it costs the first frame a round trip to the browser.
  if (((history.state as HistoryState | null)?.appDepth ?? 1) !== depth) {
    history.replaceState({ appDepth: depth } satisfies HistoryState, "");
  }

  const follow = (length: number) => {
    if (reconciling) return;
    while (depth < length) history.pushState({ appDepth: ++depth } satisfies HistoryState, "");
    if (depth > length) {
      ignoredPops++;
      history.go(length - depth);
      depth = length;
    }
  };
  const stop = reaction(() => router.entries.length, follow);

  const onPopState = (event: PopStateEvent) => {
    if (ignoredPops > 0) {
      ignoredPops--;
      return;
    }
    const wanted = (event.state as HistoryState | null)?.appDepth ?? 1;
    reconciling = true;
    depth = wanted;
    let closed = 0;
    while (router.entries.length > wanted && closed < 100) {
      const top = router.top;
      void router.maybePop();
      // A page that asks first stays, and may have opened its question above itself.
      if (top && router.entries.includes(top)) break;
      closed++;
    }
    reconciling = false;
    // What could not be closed (the last page, the lock screen) keeps its history entries.
    if (depth > router.entries.length) {
      ignoredPops++;
      history.go(router.entries.length - depth);
      depth = router.entries.length;
    }
    follow(router.entries.length);
  };
  target.addEventListener("popstate", onPopState);
  return () => {
    stop();
    target.removeEventListener("popstate", onPopState);
  };
}
