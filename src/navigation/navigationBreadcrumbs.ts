import { reaction } from "mobx";
import type { ErrorTracker } from "@/platform";
import type { AppRouter } from "./AppRouter.ts";

/** Leaves a breadcrumb at the error tracker for every change of the route on top, so a report shows the way there. */
export function trackNavigation(router: AppRouter, tracker: () => ErrorTracker): () => void {
  return reaction(
    () => router.entries.filter((entry) => entry.route).at(-1)?.route?.name,
    (to, from) => {
      if (to) tracker().addBreadcrumb({ category: "navigation", message: to, data: { from: from ?? "" } });
    },
  );
}
