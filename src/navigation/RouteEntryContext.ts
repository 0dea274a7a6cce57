import { createContext, useContext, useEffect, useRef } from "react";
import type { AppRouter, LeaveGuard } from "./AppRouter.ts";
import { appRouter } from "./navigation.ts";
import type { RouteAware } from "./RouteObserver.ts";

export interface RouteEntry {
  router: AppRouter;
  entryId: number;
}

export const RouteEntryContext = createContext<RouteEntry>({ router: appRouter, entryId: 0 });

/** The router and stack entry of the page this view is on. */
export function useRouteEntry(): RouteEntry {
  return useContext(RouteEntryContext);
}

/**
 * Tells a screen when a route is pushed over it and when that route is popped again, from its first frame
 * until it goes away. The latest callbacks are used, so they may close over fresh state.
 */
export function useRouteAware(aware: RouteAware): void {
  const { router, entryId } = useRouteEntry();
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    const forward: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    const frame = requestAnimationFrame(() => router.observer.subscribe(forward, entryId));
    return () => {
      cancelAnimationFrame(frame);
      router.observer.unsubscribe(forward);
    };
  }, [router, entryId]);
}

/** Asks the page before back closes it, whether back comes from the app bar or from the browser. */
export function useLeaveGuard(guard: LeaveGuard): void {
  const { router, entryId } = useRouteEntry();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    router.setLeaveGuard(entryId, () => latest.current());
    return () => router.setLeaveGuard(entryId, null);
  }, [router, entryId]);
}
