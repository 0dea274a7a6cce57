import { getBox } from "@/storage/boxes";
import { readUserKey, userBoxKeys, writeUserKey } from "@/user/userBoxKeys.ts";
import { NotificationService } from "./NotificationService.ts";

/** The kinds of reminder the user can switch off one by one: their key and the reminder id each governs. */
const switches = {
  diary: { key: userBoxKeys.diaryNotifications, reminderId: 2 },
  tests: { key: userBoxKeys.testsNotifications, reminderId: 3 },
  mood: { key: userBoxKeys.moodNotifications, reminderId: 4 },
} as const;
export type ReminderSwitch = keyof typeof switches;
export const reminderSwitches = Object.keys(switches) as ReminderSwitch[];

/** Whether reminders of the kind may be scheduled; a switch never touched is on. */
export function reminderSwitchOn(kind: ReminderSwitch): boolean {
  return readUserKey(getBox("user"), switches[kind].key) !== false;
}

/**
 * Stores the switch; switching a kind off also takes back its reminder that is still pending, once the switch
 * is stored. Rejects, with the reminder kept, when it could not be stored.
 */
export async function setReminderSwitch(kind: ReminderSwitch, on: boolean): Promise<void> {
  await writeUserKey(getBox("user"), switches[kind].key, on);
  if (!on) await new NotificationService().cancel(switches[kind].reminderId);
}
