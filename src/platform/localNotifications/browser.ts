import type { Clock, TimerId } from "../clock/index.ts";
import { checkSchedule, type LocalNotifications, type ScheduledNotification } from "./index.ts";

/** Notifications shown by the browser while the app is open. */
export function createBrowserLocalNotifications(clock: Clock): LocalNotifications {
  const timers = new Map<number, TimerId>();
  let onTap: (id: number) => void = () => {};

  const show = (notification: ScheduledNotification) => {
    timers.delete(notification.id);
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    const shown = new Notification(notification.title, {
      body: notification.body,
      tag: String(notification.id),
    });
    shown.onclick = () => onTap(notification.id);
  };

  const cancel = (id: number) => {
    const timer = timers.get(id);
    if (timer !== undefined) clock.clearTimeout(timer);
    timers.delete(id);
  };

  return {
    async init(tap) {
      onTap = tap;
    },
    async schedule(notification) {
      checkSchedule(notification, clock.now());
      cancel(notification.id);
      timers.set(
        notification.id,
        clock.setTimeout(() => show(notification), notification.fireAt - clock.now()),
      );
    },
    async cancel(id) {
      cancel(id);
    },
    async cancelAll() {
      for (const id of [...timers.keys()]) cancel(id);
    },
  } satisfies LocalNotifications;
}
