import { createContext, type ReactNode, useContext, useState } from "react";
import { useTranslation } from "react-i18next";
import { platform } from "@/platform";
import { monthTitle } from "./monthTitle.ts";

export type CalendarPeriod = "month" | "twoWeeks" | "week";

/** What the month grid reads from the section around it. */
export interface CalendarScopeValue {
  selectedDay: Date;
  calendarPeriod: CalendarPeriod;
  /** Days with records, as "dd.MM.yyyy". */
  days: ReadonlySet<string>;
  onDayTap: (day: Date) => void;
  onPageChange: (focusedDay: Date) => void;
}

const CalendarScopeContext = createContext<CalendarScopeValue | null>(null);

export function CalendarScope({ value, children }: { value: CalendarScopeValue; children: ReactNode }) {
  return <CalendarScopeContext.Provider value={value}>{children}</CalendarScopeContext.Provider>;
}

export function useCalendarScope(): CalendarScopeValue {
  const scope = useContext(CalendarScopeContext);
  if (!scope) throw new Error("The month grid needs a CalendarScope above it");
  return scope;
}

/**
 * The calendar block above the day lists: the period chip and the shown month over the grid. The title opens
 * on the current month and then follows the grid's pages; picking a day leaves it alone.
 */
export function MonthSwitcher({
  focusedDay,
  daysWithRecords,
  onDaySelected,
  calendarPeriod,
  periodChip,
  grid,
}: {
  focusedDay: Date;
  daysWithRecords: ReadonlySet<string>;
  onDaySelected: (day: Date) => void;
  calendarPeriod: CalendarPeriod;
  periodChip?: ReactNode;
  grid?: ReactNode;
}) {
  const { i18n } = useTranslation();
  const [shownMonth, setShownMonth] = useState(() => new Date(platform().clock.now()));
  return (
    <section style={{ paddingInline: 16 }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
        <div>{periodChip}</div>
        <span data-testid="month-title" style={{ fontWeight: 600, color: "var(--c-night)" }}>
          {monthTitle(shownMonth, i18n.language)}
        </span>
      </div>
      <div style={{ height: 12 }} />
      <CalendarScope
        value={{
          selectedDay: focusedDay,
          calendarPeriod,
          days: daysWithRecords,
          onDayTap: onDaySelected,
          onPageChange: setShownMonth,
        }}
      >
        {grid}
      </CalendarScope>
    </section>
  );
}
