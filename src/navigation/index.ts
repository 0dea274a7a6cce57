export {
  AppRouter,
  type GuardDecision,
  type LeaveGuard,
  NavigationError,
  type Popup,
  type RouteGuard,
  type StackEntry,
} from "./AppRouter.ts";
export { introStoryGuard, type StoryVisits } from "./introStoryGuard.ts";
export { appRouter, deleteThenCloseSheet, popAfterDialog, popRoute } from "./navigation.ts";
export { type RouteObject, route, routeFromPath, routeText } from "./RouteObject.ts";
export type { RouteAware } from "./RouteObserver.ts";
export * from "./routeArgs.ts";
export {
  customTransitionMs,
  type Presentation,
  type RouteArgsMap,
  type RouteDefinition,
  type RouteName,
  routeDefinition,
  routeTable,
} from "./routeTable.ts";
export { initialTabIndex, type TabDefinition, tabs } from "./tabs.ts";
