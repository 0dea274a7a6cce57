import type { NotificationPermission, PermissionState } from "./index.ts";

type BrowserNotification = Pick<typeof Notification, "permission" | "requestPermission">;

function toState(permission: string): PermissionState {
  if (permission === "granted") return "authorized";
  if (permission === "denied") return "denied";
  return "notDetermined";
}

/** The browser's Notification permission; a browser without notifications counts as refused. */
export function createBrowserNotificationPermission(
  api: BrowserNotification | undefined = typeof Notification === "undefined" ? undefined : Notification,
): NotificationPermission {
  return {
    async status() {
      return api ? toState(api.permission) : "denied";
    },
    async request() {
      if (!api) return "denied";
      return toState(await api.requestPermission());
    },
    // A web page cannot open the browser's site settings.
    async openSettings() {
      return false;
    },
  } satisfies NotificationPermission;
}
