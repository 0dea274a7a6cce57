import { AppRouter } from "./AppRouter.ts";
import { routeFromPath } from "./RouteObject.ts";

/** The app's one router, opened on the route of the address the app was opened at. */
export const appRouter = new AppRouter(
  typeof location === "undefined" ? undefined : routeFromPath(location.pathname + location.search),
);

/** Closes the top route or popup: the cancel action of confirmation alerts. */
export function popRoute(router: AppRouter = appRouter): Promise<boolean> {
  return router.maybePop();
}

/** Run after a confirmation alert has closed, so that the screen under it closes as well. */
export function popAfterDialog(router: AppRouter = appRouter): Promise<boolean> {
  return router.maybePop();
}

/**
 * The continue action of a delete confirmation over a sheet: deletes, closes the alert, then the sheet. The
 * router is taken before the first pop, since the alert's own place is gone once it has closed.
 */
export function deleteThenCloseSheet(onDelete: () => void, router: AppRouter = appRouter): void {
  const captured = router;
  onDelete();
  void captured.maybePop().then(() => popAfterDialog(captured));
}
