import type { AppRouter, RouteGuard } from "./AppRouter.ts";
import { route } from "./RouteObject.ts";
import type { StoriesType } from "./routeArgs.ts";
import type { RouteName } from "./routeTable.ts";

/** The part of the user store the guards read and write. */
export interface StoryVisits {
  storiesVisited: ReadonlySet<string>;
  storyVisit(kind: string): void;
}

/** The list page each kind keeps under its detail pages. */
const listUnderDetail: Partial<Record<StoriesType, { list: RouteName; details: RouteName[] }>> = {
  DIARY: { list: "StartSMER", details: ["RootDiary", "Analysis"] },
  DAYBOOK: { list: "Daybook", details: ["DaybookInner"] },
};

/**
 * Shows a feature's introduction on its first visit and keeps its list page under its detail pages.
 * `visits` finds the user store; without one (the app is not built yet) navigation simply goes on.
 */
export function introStoryGuard(kind: StoriesType, visits: () => StoryVisits | null): RouteGuard {
  return (target, router: AppRouter) => {
    const user = visits();
    if (!user) return "continue";
    if (user.storiesVisited.has(kind)) {
      const rule = listUnderDetail[kind];
      // Never a second copy of the list page when one is already on the stack.
      if (rule?.details.includes(target.name) && !router.routeNames.includes(rule.list)) {
        void router.push(route(rule.list as "StartSMER"));
      }
      return "continue";
    }
    user.storyVisit(kind);
    // The feature opens under its introduction, so that an introduction that cannot load is no dead end.
    void router.pushAll([target, route("Stories", { type: kind })]);
    return "handled";
  };
}
