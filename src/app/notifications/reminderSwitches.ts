import { getBox } from "@/storage/boxes";
import { NotificationService } from "./NotificationService.ts";

/** The kinds of reminder the user can switch off one by one, each with the reminder id it governs. */
export const reminderSwitchIds = { diary: 2, tests: 3, mood: 4 } as const;
export type ReminderSwitch = keyof typeof reminderSwitchIds;

/** Whether reminders of the kind may be scheduled; a switch never touched is on. */
export function reminderSwitchOn(kind: ReminderSwitch): boolean {
  return getBox("user").get(kind) !== false;
}

/** Stores the switch; switching a kind off also takes back its reminder that is still pending. */
export async function setReminderSwitch(kind: ReminderSwitch, on: boolean): Promise<void> {
  const written = getBox("user").put(kind, on);
  if (!on) await new NotificationService().cancel(reminderSwitchIds[kind]);
  await written;
}
