import { AppRouter } from "./AppRouter.ts";

/** The app's one router. */
export const appRouter = new AppRouter();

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
