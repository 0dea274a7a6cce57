import { formatDayKey } from "@/storage";

export type CalendarPeriod = "month" | "twoWeeks" | "week";

export const CalendarItemState = {
  defaultStateSelected: "defaultStateSelected",
  today: "today",
  todaySelected: "todaySelected",
  filled: "filled",
  filledSelected: "filledSelected",
  disabled: "disabled",
} as const;
export type CalendarItemState = (typeof CalendarItemState)[keyof typeof CalendarItemState];

export function isSameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Monday of the week of `date`. */
function weekStart(date: Date): Date {
  const day = startOfDay(date);
  return addDays(day, -((day.getDay() + 6) % 7));
}

/** The weeks a page of the grid shows around `focused`: its month's weeks, or one or two weeks. */
export function calendarWeeks(focused: Date, period: CalendarPeriod): Date[][] {
  let first: Date;
  let count: number;
  if (period === "month") {
    const monthStart = new Date(focused.getFullYear(), focused.getMonth(), 1);
    const monthEnd = new Date(focused.getFullYear(), focused.getMonth() + 1, 0);
    first = weekStart(monthStart);
    count = Math.round((weekStart(monthEnd).getTime() - first.getTime()) / (7 * 86_400_000)) + 1;
  } else {
    first = weekStart(focused);
    count = period === "twoWeeks" ? 2 : 1;
  }
  return Array.from({ length: count }, (_, week) =>
    Array.from({ length: 7 }, (_, day) => addDays(first, week * 7 + day)),
  );
}

/** The first day the calendar shows: nothing was kept before it. */
export const calendarFirstDay = new Date(2018, 0, 1);

/** The first and the last day of the page that shows `focused`. */
function pageBounds(focused: Date, period: CalendarPeriod): { first: Date; last: Date } {
  if (period === "month") {
    return {
      first: new Date(focused.getFullYear(), focused.getMonth(), 1),
      last: new Date(focused.getFullYear(), focused.getMonth() + 1, 0),
    };
  }
  const first = weekStart(focused);
  return { first, last: addDays(first, period === "twoWeeks" ? 13 : 6) };
}

function onPage(day: Date, focused: Date, period: CalendarPeriod): boolean {
  const { first, last } = pageBounds(focused, period);
  const time = startOfDay(day).getTime();
  return time >= first.getTime() && time <= last.getTime();
}

/** `day` within the pages the calendar can show: from the first day up to today. */
export function clampToCalendar(day: Date, now: Date): Date {
  if (day.getTime() < calendarFirstDay.getTime()) return calendarFirstDay;
  return day.getTime() > now.getTime() ? now : day;
}

/**
 * The focused day of the page before (-1) or after (+1), or null at the limits: no page after the one with
 * today, none before the one with the calendar's first day.
 */
export function turnedPage(focused: Date, period: CalendarPeriod, step: -1 | 1, now: Date): Date | null {
  const { first, last } = pageBounds(focused, period);
  if (step === 1 && last.getTime() >= startOfDay(now).getTime()) return null;
  if (step === -1 && first.getTime() <= calendarFirstDay.getTime()) return null;
  const next =
    period === "month"
      ? new Date(focused.getFullYear(), focused.getMonth() + step, 1)
      : addDays(focused, step * (period === "twoWeeks" ? 14 : 7));
  return clampToCalendar(next, now);
}

/**
 * The focused day once the period changes: the selected day when the shown page holds it, so that the
 * narrower page opens on it; else the same day, so that the title and the grid keep the month shown.
 */
export function pageAfterPeriodChange(
  focused: Date,
  selected: Date,
  previous: CalendarPeriod,
  now: Date,
): Date {
  return clampToCalendar(onPage(selected, focused, previous) ? selected : focused, now);
}

/**
 * A cell's look. Null: the bare number; undefined: no cell at all (a day of another month in the month
 * format).
 */
export function cellState(
  day: Date,
  scope: { focused: Date; selected: Date; period: CalendarPeriod; days: ReadonlySet<string>; now: Date },
): CalendarItemState | null | undefined {
  if (scope.period === "month" && day.getMonth() !== scope.focused.getMonth()) return undefined;
  if (startOfDay(day).getTime() > scope.now.getTime() || day.getTime() < calendarFirstDay.getTime())
    return CalendarItemState.disabled;
  const records = scope.days.has(formatDayKey(day));
  const selected = isSameCalendarDay(day, scope.selected);
  if (records) return selected ? CalendarItemState.filledSelected : CalendarItemState.filled;
  if (isSameCalendarDay(day, scope.now))
    return selected ? CalendarItemState.todaySelected : CalendarItemState.today;
  return selected ? CalendarItemState.defaultStateSelected : null;
}
