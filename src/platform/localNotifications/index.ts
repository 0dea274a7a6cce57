export interface ScheduledNotification {
  /** Fits in 32 bits; a new schedule with the id of a pending one replaces it. */
  id: number;
  title: string;
  body: string;
  /** Milliseconds since the epoch. */
  fireAt: number;
  channelId: string;
  channelName: string;
}

/** The device's local notifications: reminders shown at a set time, even when the app is not in front. */
export interface LocalNotifications {
  /** `onTap` hears the id of a notification the user tapped. */
  init(onTap: (id: number) => void): Promise<void>;
  /** Rejects an id outside 32 bits or a time that is not in the future; nothing is scheduled then. */
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
}

export function checkSchedule(notification: ScheduledNotification, now: number): void {
  if (!Number.isInteger(notification.id) || notification.id < -(2 ** 31) || notification.id >= 2 ** 31) {
    throw new RangeError(`Notification id out of range: ${notification.id}`);
  }
  if (notification.fireAt <= now) throw new RangeError("scheduledDate: Must be a date in the future");
}
