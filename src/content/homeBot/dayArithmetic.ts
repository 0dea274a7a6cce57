import { formatDayKey } from "@/storage/database/dayKey.ts";

const dayMs = 86_400_000;

/** The local calendar day of a "dd.MM.yyyy" text as a day number; null for a text of another shape. */
function dayNumber(day: string): number | null {
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(day);
  if (!match) return null;
  const [, dd, mm, yyyy] = match;
  // Counted on the UTC calendar, so a daylight-saving change (a 23- or 25-hour local day) is still one day.
  return Math.round(Date.UTC(Number(yyyy), Number(mm) - 1, Number(dd)) / dayMs);
}

function localDayNumber(moment: Date): number {
  return Math.round(Date.UTC(moment.getFullYear(), moment.getMonth(), moment.getDate()) / dayMs);
}

export function todayText(now: number): string {
  return formatDayKey(new Date(now));
}

/** Chronological order of two day texts; a text of another shape sorts first. */
export function compareVisitDates(a: string, b: string): number {
  return (dayNumber(a) ?? Number.NEGATIVE_INFINITY) - (dayNumber(b) ?? Number.NEGATIVE_INFINITY) || 0;
}

/** The run of consecutive calendar days that ends today, today included. */
export function visitStreakDays(sorted: readonly string[], now: number): number {
  const today = todayText(now);
  const days = sorted.at(-1) === today ? sorted : [...sorted, today];
  let streak = 1;
  for (let index = days.length - 1; index > 0; index--) {
    const later = dayNumber(days[index] ?? "");
    const earlier = dayNumber(days[index - 1] ?? "");
    if (later === null || earlier === null || later - earlier !== 1) break;
    streak++;
  }
  return streak;
}

/** Calendar days from the last visit day to today; 0 without visits. */
export function daysSinceLastVisit(sorted: readonly string[], now: number): number {
  const last = sorted.at(-1);
  const lastDay = last === undefined ? null : dayNumber(last);
  if (lastDay === null) return 0;
  return Math.max(0, localDayNumber(new Date(now)) - lastDay);
}

/** Whole days of elapsed time from a moment to now. */
export function daysSince(moment: number, now: number): number {
  return Math.trunc((now - moment) / dayMs);
}

/** The text with each "{name}" of the map replaced by its value; other placeholders stay. */
export function fillPlaceholders(
  text: string,
  params: ReadonlyMap<string, string> | Record<string, string>,
): string {
  const entries = params instanceof Map ? [...params] : Object.entries(params);
  return entries.reduce((filled, [name, value]) => filled.replaceAll(`{${name}}`, value), text);
}

export function randomItem<T>(items: readonly T[]): T | null {
  if (items.length === 0) return null;
  return items[Math.floor(Math.random() * items.length)] ?? null;
}

/** A shuffled copy of the list, cut to `count`. */
export function pickRandomItems<T>(items: readonly T[], count: number): T[] {
  const copy = [...items];
  for (let index = copy.length - 1; index > 0; index--) {
    const other = Math.floor(Math.random() * (index + 1));
    [copy[index], copy[other]] = [copy[other] as T, copy[index] as T];
  }
  return copy.slice(0, count);
}
