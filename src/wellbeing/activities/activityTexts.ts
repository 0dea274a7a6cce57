type Translate = (key: string) => string;

function joined(t: Translate, locale: string, parts: readonly [number, string][]): string {
  const format = new Intl.NumberFormat(locale);
  return parts.map(([value, key]) => `${format.format(value)} ${t(key)}`).join(" ");
}

/** A planned length: hours below a day, else days and the hours left over. */
export function activityHoursText(t: Translate, locale: string, hours: number): string {
  const days = Math.trunc(hours / 24);
  const rest = hours % 24;
  if (days === 0) return joined(t, locale, [[hours, "time.h"]]);
  if (rest === 0) return joined(t, locale, [[days, "time.d"]]);
  return joined(t, locale, [
    [days, "time.d"],
    [rest, "time.h"],
  ]);
}

/** A run's length: days and hours, hours and minutes, or minutes alone. */
export function activityMinutesText(t: Translate, locale: string, minutes: number): string {
  const days = Math.trunc(minutes / 1440);
  const rest = minutes % 1440;
  const h = Math.trunc(rest / 60);
  const m = rest % 60;
  if (days >= 1)
    return joined(
      t,
      locale,
      h >= 1
        ? [
            [days, "time.d"],
            [h, "time.h"],
          ]
        : [[days, "time.d"]],
    );
  if (h >= 1)
    return joined(
      t,
      locale,
      m > 0
        ? [
            [h, "time.h"],
            [m, "time.m"],
          ]
        : [[h, "time.h"]],
    );
  return joined(t, locale, [[m, "time.m"]]);
}

/** The crowd rating as its shortest decimal text, a whole number with ".0". */
export function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/** Hours left of a run: the planned hours less the whole hours since its start, never below 0. */
export function hoursLeft(start: Date, hours: number, now: number): number {
  return Math.max(0, hours - Math.trunc((now - start.getTime()) / 3_600_000));
}
