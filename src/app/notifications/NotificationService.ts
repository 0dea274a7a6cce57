import { logEvent } from "@/app/reporting/logEvent.ts";
import { platform } from "@/platform";

export interface ReminderRequest {
  id: number;
  title: string;
  body: string;
  delayMs: number;
  channelId: string;
  channelName: string;
}

/** Local reminders with fixed ids and channels; every instance uses the platform's one facility. */
export class NotificationService {
  async init(): Promise<void> {
    await platform().localNotifications.init(onLocalNotificationTap);
  }

  /** Fires at the current time plus the delay. */
  scheduleReminder(request: ReminderRequest): Promise<void> {
    const { localNotifications, clock } = platform();
    return localNotifications.schedule({
      id: request.id,
      title: request.title,
      body: request.body,
      fireAt: clock.now() + request.delayMs,
      channelId: request.channelId,
      channelName: request.channelName,
    });
  }

  cancel(id: number): Promise<void> {
    return platform().localNotifications.cancel(id);
  }

  cancelAll(): Promise<void> {
    return platform().localNotifications.cancelAll();
  }
}

export function onLocalNotificationTap(id: number): void {
  void logEvent(`return_notification_back_${id}`);
}
