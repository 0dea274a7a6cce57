import { formatDayKey } from "@/storage";
import type { CalendarPeriod } from "../MonthSwitcher.tsx";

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

/** The focused day of the page before (-1) or after (+1). */
export function pageDay(focused: Date, period: CalendarPeriod, step: -1 | 1): Date {
  if (period === "month") return new Date(focused.getFullYear(), focused.getMonth() + step, 1);
  return addDays(focused, step * (period === "twoWeeks" ? 14 : 7));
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
  if (startOfDay(day).getTime() > scope.now.getTime()) return CalendarItemState.disabled;
  const records = scope.days.has(formatDayKey(day));
  const selected = isSameCalendarDay(day, scope.selected);
  if (records) return selected ? CalendarItemState.filledSelected : CalendarItemState.filled;
  if (isSameCalendarDay(day, scope.now))
    return selected ? CalendarItemState.todaySelected : CalendarItemState.today;
  return selected ? CalendarItemState.defaultStateSelected : null;
}
