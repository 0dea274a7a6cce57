import { type PushMessage, platform } from "@/platform";
import { logEvent } from "@/reporting/logEvent.ts";

export interface ReminderRequest {
  /** Fits in 32 bits; a new reminder with the id of a pending one replaces it. */
  id: number;
  /** Already translated, as is the channel name. */
  title: string;
  body: string;
  delayMs: number;
  channelId: string;
  channelName: string;
}

/** Local reminders with fixed ids and channels; every instance uses the platform's one facility. */
export class NotificationService {
  /**
   * Run once at start-up: taps of reminders and push messages that bring the app back. The app routes opened
   * push messages, so it hands in that handler.
   */
  async init(onPushOpened: (message: PushMessage) => void): Promise<void> {
    const { localNotifications, push, platformType } = platform();
    if (platformType === "android") await localNotifications.init(onLocalNotificationTap);
    await push.init(onPushOpened);
  }

  /**
   * Fires at the current time plus the delay; reminders exist on Android only. Rejects when the facility
   * refuses the schedule (a time not in the future, an id beyond 32 bits).
   */
  async scheduleReminder(request: ReminderRequest): Promise<void> {
    const { localNotifications, clock, platformType } = platform();
    if (platformType !== "android") return;
    await localNotifications.schedule({
      id: request.id,
      title: request.title,
      body: request.body,
      fireAt: clock.now() + request.delayMs,
      channelId: request.channelId,
      channelName: request.channelName,
    });
  }

  async cancel(id: number): Promise<void> {
    if (platform().platformType !== "android") return;
    await platform().localNotifications.cancel(id);
  }

  cancelAll(): Promise<void> {
    return platform().localNotifications.cancelAll();
  }
}

export function onLocalNotificationTap(id: number): void {
  void logEvent(`return_notification_back_${id}`);
}
