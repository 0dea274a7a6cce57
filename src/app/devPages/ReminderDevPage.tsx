/*
 * Sends one reminder through the notification service at the press of a button and shows the
 * outcome as text, which a browser test can wait for.
 */
import { useState } from "react";
import { handlePushOpened } from "@/app/notifications/handlePushOpened.ts";
import { NotificationService } from "@/user/notifications/NotificationService.ts";

/** Schedules a reminder two seconds ahead, for the browser test of notifications shown by the service worker. */
export default function ReminderDevPage() {
  const [state, setState] = useState("idle");
  const schedule = async () => {
    try {
      const service = new NotificationService();
      // Awaited first, so that scheduling starts only once the service is set up with its handler
      // for opened notifications.
      await service.init(handlePushOpened);
      await service.scheduleReminder({
        id: 2,
        title: "Reminder",
        body: "Two seconds later",
        delayMs: 2000,
        channelId: "diary",
        channelName: "Diary",
      });
      setState("scheduled");
    } catch (error) {
      // Covers a failure in set-up as well as in scheduling.
      setState(`failed: ${String(error)}`);
    }
  };
  return (
    <main>
      <button type="button" onClick={() => void schedule()}>
        Schedule
      </button>
      <output>{state}</output>
    </main>
  );
}
