import { format } from "date-fns";

/** The server's time as a local "dd.MM.yyyy, HH:mm"; null for anything but milliseconds. */
export function syncTimeText(syncTimeServer: string | null): string | null {
  if (syncTimeServer === null || !/^\d+$/.test(syncTimeServer)) return null;
  return format(new Date(Number(syncTimeServer)), "dd.MM.yyyy, HH:mm");
}
