import { createContext, type ReactNode, useContext, useState } from "react";
import { useTranslation } from "react-i18next";
import { platform } from "@/platform";
import { AppIcon } from "./AppIcon.tsx";
import styles from "./calendar/calendar.module.css";
import {
  type CalendarPeriod,
  clampToCalendar,
  pageAfterPeriodChange,
  turnedPage,
} from "./calendar/calendarDays.ts";
import { monthTitle } from "./monthTitle.ts";

export type { CalendarPeriod };

/** What the month grid reads from the section around it. */
export interface CalendarScopeValue {
  selectedDay: Date;
  /** A day of the page the grid shows; the title shows its month. */
  shownDay: Date;
  calendarPeriod: CalendarPeriod;
  /** Days with records, as "dd.MM.yyyy". */
  days: ReadonlySet<string>;
  onDayTap: (day: Date) => void;
  /** Moves the grid to the page before (-1) or after (+1), unless it is at a limit. */
  onPageTurn: (step: -1 | 1) => void;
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
 * The calendar block above the day lists: the period chip, the shown month between the paging arrows, and the
 * grid. The title and the grid show one page, which opens on the focused day; picking a day leaves it alone.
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
  const { i18n, t } = useTranslation();
  const now = new Date(platform().clock.now());
  const [shown, setShown] = useState(() => ({
    day: clampToCalendar(focusedDay, now),
    period: calendarPeriod,
  }));
  let page = shown.day;
  if (shown.period !== calendarPeriod) {
    page = pageAfterPeriodChange(shown.day, focusedDay, shown.period, now);
    setShown({ day: page, period: calendarPeriod });
  }
  const previous = turnedPage(page, calendarPeriod, -1, now);
  const next = turnedPage(page, calendarPeriod, 1, now);
  const turn = (step: -1 | 1) => {
    const day = step === 1 ? next : previous;
    if (day) setShown({ day, period: calendarPeriod });
  };
  return (
    <section style={{ paddingInline: 16 }}>
      <div className={styles.header}>
        <div>{periodChip}</div>
        <div className={styles.pager}>
          <button
            type="button"
            className={styles.arrow}
            aria-label={t(`calendar.previous.${calendarPeriod}`)}
            disabled={previous === null}
            onClick={() => turn(-1)}
          >
            <AppIcon icon="backIos" size={18} />
          </button>
          <span data-testid="month-title" className={styles.title} aria-live="polite">
            {monthTitle(page, i18n.language)}
          </span>
          <button
            type="button"
            className={styles.arrow}
            aria-label={t(`calendar.next.${calendarPeriod}`)}
            disabled={next === null}
            onClick={() => turn(1)}
          >
            <AppIcon icon="forwardIos" size={18} />
          </button>
        </div>
      </div>
      <div style={{ height: 12 }} />
      <CalendarScope
        value={{
          selectedDay: focusedDay,
          shownDay: page,
          calendarPeriod,
          days: daysWithRecords,
          onDayTap: onDaySelected,
          onPageTurn: turn,
        }}
      >
        {grid}
      </CalendarScope>
    </section>
  );
}
