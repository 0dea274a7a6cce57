/*
 * Logs every opened push message, then turns its `redirect` into a route and pushes that after a
 * delay; a message that names no known page is only logged.
 */
import { appRouter, route } from "@/navigation";
import type { AppRouter } from "@/navigation/AppRouter.ts";
import { type PushMessage, platform } from "@/platform";
import { logEvent } from "@/reporting/logEvent.ts";

const routeDelayMs = 500;

function routeFor(data: Record<string, string>) {
  switch (data.redirect) {
    case "activity": {
      // A missing or an empty id gives no route, so the page is not opened without one.
      const activityId = data.activityId;
      return activityId ? route("ActivitiesInner", { activityId }) : null;
    }
    case "story-distortions":
      return route("Story", { type: "DISTORTIONS" });
    case "tests":
      return route("Tabs", { tabId: "tests" });
    default:
      return null;
  }
}

/** Opens the screen a push message names, half a second after it brought the app back. */
export function handlePushOpened(message: PushMessage, router: AppRouter = appRouter): void {
  void logEvent("return_notification_back_firebase");
  const target = routeFor(message.data);
  if (!target) return;
  // The platform's clock, not the global timer, lets a test step through the delay.
  platform().clock.setTimeout(() => {
    router.push(target).catch(() => undefined);
  }, routeDelayMs);
}
