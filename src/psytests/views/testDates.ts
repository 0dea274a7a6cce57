import { format } from "date-fns";

/** The long local date of a result, as the locale writes it ("5 January 2026"). */
export function resultDay(date: Date, language: string): string {
  return new Intl.DateTimeFormat(language, { year: "numeric", month: "long", day: "numeric" }).format(date);
}

/** The label of a chart point: it only tells the points apart. */
export function resultMoment(date: Date): string {
  return format(date, "dd.MM.yyyy, HH:mm");
}

const dayMs = 86_400_000;

/** "Today", "Yesterday", else the day and month, with the year outside the current one; local days. */
export function dayHeader(date: Date, now: Date, language: string): string {
  const midnight = (moment: Date) =>
    new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()).getTime();
  const daysAgo = Math.round((midnight(now) - midnight(date)) / dayMs);
  if (daysAgo === 0 || daysAgo === 1) {
    const text = new Intl.RelativeTimeFormat(language, { numeric: "auto" }).format(-daysAgo, "day");
    return text.charAt(0).toLocaleUpperCase(language) + text.slice(1);
  }
  const sameYear = date.getFullYear() === now.getFullYear();
  return new Intl.DateTimeFormat(language, {
    month: "long",
    day: "numeric",
    ...(sameYear ? {} : { year: "numeric" }),
  }).format(date);
}
