/*
 * Keeps the schedule in memory and never fires anything by itself: tests read pending and
 * cancelled, and call tap to act as the user. Taps reach the app only after init has supplied the
 * listener.
 */
import type { Clock } from "../clock/index.ts";
import { checkSchedule, type LocalNotifications, type ScheduledNotification } from "./index.ts";

export class FakeLocalNotifications implements LocalNotifications {
  pending = new Map<number, ScheduledNotification>();
  cancelled: (number | "all")[] = [];
  onTap: ((id: number) => void) | null = null;

  constructor(private readonly clock: Clock) {}

  async init(onTap: (id: number) => void): Promise<void> {
    this.onTap = onTap;
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    // Applies the same check as the browser layer and throws before the map is touched, so a
    // refused reminder leaves an earlier one with that id pending.
    checkSchedule(notification, this.clock.now());
    this.pending.set(notification.id, notification);
  }

  async cancel(id: number): Promise<void> {
    // Recorded even when no reminder with that id is pending.
    this.cancelled.push(id);
    this.pending.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.cancelled.push("all");
    this.pending.clear();
  }

  /** The user taps a notification. */
  tap(id: number): void {
    this.onTap?.(id);
  }
}
