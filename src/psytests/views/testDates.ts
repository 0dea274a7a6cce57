import { format } from "date-fns";

/** The long local date of a result, as the locale writes it ("5 January 2026"). */
export function resultDay(date: Date, language: string): string {
  return new Intl.DateTimeFormat(language, { year: "numeric", month: "long", day: "numeric" }).format(date);
}

/** The label of a chart point: it only tells the points apart. */
export function resultMoment(date: Date): string {
  return format(date, "dd.MM.yyyy, HH:mm");
}
