import { reportError } from "@/reporting/reportError.ts";
import { NotificationService } from "./NotificationService.ts";
import { type ReminderSwitch, reminderSwitchOn } from "./reminderSwitches.ts";

const hour = 3600_000;
const day = 24 * hour;

/** What a scheduler needs of the app: the user's permission and master switch, and the translations. */
export interface ReminderContext {
  user: { allowNotifications: boolean };
  t: (key: string, options?: Record<string, string>) => string;
}

interface Reminder {
  id: number;
  channelId: string;
  channelNameKey: string;
  titleKey: string;
  bodyKey: string;
  /** The per-kind switch in box "user", for the kinds the user can turn off. */
  switch: ReminderSwitch | null;
}

export const reminders = {
  inactivity: {
    id: 1,
    channelId: "reminders",
    channelNameKey: "notification.reminders.head",
    titleKey: "notification.reminders.title",
    bodyKey: "notification.reminders.body",
    switch: null,
  },
  diary: {
    id: 2,
    channelId: "diary",
    channelNameKey: "notifications.diary.channelName",
    titleKey: "notifications.diary.title",
    bodyKey: "notifications.daybook.body",
    switch: "diary",
  },
  tests: {
    id: 3,
    channelId: "tests",
    channelNameKey: "notifications.tests.channelName",
    titleKey: "notifications.tests.title",
    bodyKey: "notifications.tests.body",
    switch: "tests",
  },
  moodFinish: {
    id: 4,
    channelId: "mood_finish",
    channelNameKey: "notifications.mood.channelName",
    titleKey: "notifications.mood.title",
    bodyKey: "notifications.mood.body",
    switch: "mood",
  },
  activity: {
    id: 6,
    channelId: "reminders",
    channelNameKey: "notification.reminders.head",
    titleKey: "notification.activities.title",
    bodyKey: "notification.activities.body",
    switch: null,
  },
} as const satisfies Record<string, Reminder>;

interface ScheduleOptions {
  delayMs: number;
  titleArgs?: Record<string, string>;
}

/**
 * Schedules one reminder when the master switch and the kind's own switch allow it. Callers start it without
 * waiting: a refused schedule is reported here, never left as an unhandled rejection.
 */
async function schedule(
  context: ReminderContext,
  reminder: Reminder,
  options: ScheduleOptions,
): Promise<void> {
  if (!context.user.allowNotifications) return;
  if (reminder.switch && !reminderSwitchOn(reminder.switch)) return;
  const { t } = context;
  try {
    await new NotificationService().scheduleReminder({
      id: reminder.id,
      title: t(reminder.titleKey, options.titleArgs),
      body: t(reminder.bodyKey),
      delayMs: options.delayMs,
      channelId: reminder.channelId,
      channelName: t(reminder.channelNameKey),
    });
  } catch (error) {
    await reportError(error);
  }
}

/** Each load of a non-empty thought-record list moves both comeback reminders 48 and 24 hours ahead. */
export async function scheduleInactivityReminders(
  context: ReminderContext,
  records: readonly unknown[],
): Promise<void> {
  if (records.length === 0) return;
  await schedule(context, reminders.inactivity, { delayMs: 48 * hour });
  await schedule(context, reminders.diary, { delayMs: 24 * hour });
}

/** Starting a new diary entry. */
export async function scheduleDaybookReminders(context: ReminderContext): Promise<void> {
  await schedule(context, reminders.inactivity, { delayMs: 48 * hour });
  await schedule(context, reminders.diary, { delayMs: 24 * hour });
}

/** Saving a coping card. */
export function scheduleCopingReminder(context: ReminderContext): Promise<void> {
  return schedule(context, reminders.inactivity, { delayMs: 48 * hour });
}

/** A finished test with a repeat period; a period of 0 days asks for no repeat. */
export async function scheduleTestReminder(context: ReminderContext, repeatDays: number): Promise<void> {
  if (repeatDays <= 0) return;
  await schedule(context, reminders.tests, { delayMs: repeatDays * day });
}

/** The evening check-in after a morning one; the mood feature computes the delay. */
export function scheduleMoodFinishReminder(context: ReminderContext, delayMs: number): Promise<void> {
  return schedule(context, reminders.moodFinish, { delayMs });
}

/**
 * How long after the start of an activity of that many hours its reminder comes; null for one shorter than an
 * hour, whose reminder would fall before its start.
 */
export function activityReminderDelayMs(hours: number): number | null {
  if (!(hours >= 1)) return null;
  return hours === 1 ? 50 * 60_000 : (hours - 1) * hour;
}

/** Starting an activity; it respects the master switch like every other reminder. */
export async function scheduleActivityReminder(
  context: ReminderContext,
  activity: { name: string; hours: number },
): Promise<void> {
  const delayMs = activityReminderDelayMs(activity.hours);
  if (delayMs === null) return;
  await schedule(context, reminders.activity, { delayMs, titleArgs: { activityName: activity.name } });
}

function cancel(id: number): Promise<void> {
  return new NotificationService().cancel(id).catch((error: unknown) => reportError(error));
}

export const cancelActivityReminder = () => cancel(reminders.activity.id);
export const cancelMoodFinishReminder = () => cancel(reminders.moodFinish.id);
