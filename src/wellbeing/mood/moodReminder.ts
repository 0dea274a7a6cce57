import { platform, type TimerId } from "@/platform";
import { formatDayKey } from "@/storage";
import { reminderSwitchOn } from "@/user/notifications/reminderSwitches.ts";
import {
  cancelMoodFinishReminder,
  type ReminderContext,
  scheduleMoodFinishReminder,
} from "@/user/notifications/reminders.ts";

const hourMs = 3_600_000;
const watchTickMs = 1000;

/**
 * How long from `nowMs` until the evening reminder: 20:59:59, or 22:59:59 once fewer than three whole hours are
 * left of the day; null when that time has passed.
 */
export function moodFinishReminderDelay(nowMs: number): number | null {
  const end = new Date(nowMs);
  end.setHours(23, 59, 59, 0);
  const leftHours = Math.trunc((end.getTime() - nowMs) / hourMs);
  const at = end.getTime() - (leftHours < 3 ? 1 : 3) * hourMs;
  const delay = at - nowMs;
  return delay > 0 ? delay : null;
}

const wanted = (context: ReminderContext) => context.user.allowNotifications && reminderSwitchOn("mood");

/**
 * The evening reminder after a morning check-in of today. When notifications are not allowed yet, it waits for
 * them second by second, so a permission granted later still brings tonight's reminder; the wait ends once the
 * reminder is scheduled, the evening is saved, the day is over or the mood page closes.
 */
export class MoodReminderWatch {
  private timer: TimerId | null = null;

  get watching(): boolean {
    return this.timer !== null;
  }

  /** After a morning save of `day`; an earlier day's morning asks for no reminder tonight. */
  morningSaved(context: ReminderContext, day: Date, eveningSaved: boolean): void {
    this.stop();
    const key = formatDayKey(day);
    if (eveningSaved || key !== today()) return;
    if (this.trySchedule(context)) return;
    const tick = () => {
      this.timer = null;
      if (today() !== key || this.trySchedule(context)) return;
      this.timer = platform().clock.setTimeout(tick, watchTickMs);
    };
    this.timer = platform().clock.setTimeout(tick, watchTickMs);
  }

  /** After an evening save of `day`: tonight's reminder has done its work when that day is today. */
  eveningSaved(day: Date): Promise<void> {
    if (formatDayKey(day) !== today()) return Promise.resolve();
    this.stop();
    return cancelMoodFinishReminder();
  }

  stop(): void {
    if (this.timer !== null) platform().clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private trySchedule(context: ReminderContext): boolean {
    if (!wanted(context)) return false;
    const delay = moodFinishReminderDelay(platform().clock.now());
    if (delay !== null) void scheduleMoodFinishReminder(context, delay);
    return true;
  }
}

const today = () => formatDayKey(new Date(platform().clock.now()));

/** The app's one watch: a later morning save replaces an earlier one's wait. */
export const moodReminderWatch = new MoodReminderWatch();
