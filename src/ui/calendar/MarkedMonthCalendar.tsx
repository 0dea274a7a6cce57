/*
 * Renders the calendar's month or week grid and the chip that changes its period. The chip reads
 * and updates the period on the user store, while the grid takes the shown day, selected day and
 * period from the calendar scope. Pure functions turn these into weeks and cell states, and taps
 * and page turns go back through the scope's callbacks, so the grid keeps no date state itself.
 */
import { format } from "date-fns";
import { de, enUS, es, fr, ru, uk } from "date-fns/locale";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { useTranslation } from "react-i18next";
import { platform } from "@/platform";
import { UserBase } from "@/user/UserBase.ts";
import { type CalendarPeriod, useCalendarScope } from "../MonthSwitcher.tsx";
import { useStore } from "../stores/StoreContext.tsx";
import styles from "./calendar.module.css";
import { type CalendarItemState, calendarWeeks, cellState } from "./calendarDays.ts";

/**
 * Keyed by the bare language code, as the lookup in the grid strips the region first.
 */
const locales = { en: enUS, ru, uk, de, es, fr } as const;

export const calendarPeriodLabels: Record<CalendarPeriod, string> = {
  month: "month",
  twoWeeks: "two.weeks",
  week: "week",
};
const periodCycle: CalendarPeriod[] = ["month", "twoWeeks", "week"];

/** The chip in the calendar's header that moves the period on: month, two weeks, week, month. */
export const CalendarPeriodChip = observer(function CalendarPeriodChip() {
  const { t } = useTranslation();
  const user = useStore(UserBase);
  // From week, index 2, the sum is 3 and wraps to 0, which is month. A value not in the list gives
  // -1, so it also moves to month. The 3 must match the length of the cycle.
  const next = periodCycle[(periodCycle.indexOf(user.calendarPeriod) + 1) % 3] ?? "month";
  return (
    <button
      type="button"
      className={styles.chip}
      aria-label={`${t("calendar.period")}: ${t(calendarPeriodLabels[user.calendarPeriod])}`}
      onClick={() => user.updateCalendarPeriod(next)}
    >
      {t(calendarPeriodLabels[user.calendarPeriod])}
    </button>
  );
});

/**
 * A null state becomes undefined so that React leaves the data attribute out. Of the selected
 * states only filledSelected carries the record mark.
 */
export function CalendarDayCell({ day, state }: { day: string; state?: CalendarItemState | null }) {
  return (
    <span className={styles.cell} data-state={state ?? undefined}>
      {day}
      {(state === "filled" || state === "filledSelected") && <span className={styles.mark} />}
    </span>
  );
}

/** The grid of the calendar block: days with records marked, the selected day filled, later days disabled. */
export function MarkedMonthCalendar() {
  const { i18n, t } = useTranslation();
  const scope = useCalendarScope();
  const focused = scope.shownDay;
  // The x where the pointer went down, kept in a ref because a change to it needs no new render.
  const swipe = useRef<number | null>(null);
  const now = new Date(platform().clock.now());
  // "de-AT" is looked up as "de"; a language without an entry falls back to English.
  const locale = locales[(i18n.language.split("-")[0] ?? "en") as keyof typeof locales] ?? enUS;
  const weeks = calendarWeeks(focused, scope.calendarPeriod);
  const turn = scope.onPageTurn;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the keys page the grid its day buttons sit in
    <div
      className={styles.grid}
      // Paging is a swipe; from the keyboard it is Page Up and Page Down on any day.
      onKeyDown={(event) => {
        // The default is prevented so that the browser does not scroll the page as well.
        if (event.key === "PageUp" || event.key === "PageDown") {
          event.preventDefault();
          turn(event.key === "PageUp" ? -1 : 1);
        }
      }}
      onPointerDown={(event) => {
        swipe.current = event.clientX;
      }}
      onPointerUp={(event) => {
        const start = swipe.current;
        swipe.current = null;
        // Less than 40 pixels counts as a tap, and a release without a recorded press is ignored.
        // Going from x 200 to 150 moves left by 50 and turns to the next page.
        if (start === null || Math.abs(event.clientX - start) < 40) return;
        turn(event.clientX < start ? 1 : -1);
      }}
    >
      <div className={styles.weekdays} aria-hidden="true">
        {weeks[0]?.map((day) => (
          <span key={day.getDay()}>{format(day, "EEEEEE", { locale })}</span>
        ))}
      </div>
      {weeks.map((week) => (
        <div key={week[0]?.getTime()} className={styles.week}>
          {week.map((day) => {
            // The spread comes first, so the named fields after it win; they map the scope's names
            // to those the cell function reads.
            const state = cellState(day, {
              ...scope,
              focused,
              selected: scope.selectedDay,
              period: scope.calendarPeriod,
              now,
            });
            // Undefined must be told apart from null: null is a plain day that still gets a
            // button, while undefined leaves an empty slot that keeps the other days under their
            // weekdays.
            if (state === undefined) return <span key={day.getTime()} className={styles.slot} />;
            // The name begins with the number the cell shows.
            const label = format(day, "d MMMM yyyy, EEEE", { locale });
            return (
              <button
                key={day.getTime()}
                type="button"
                className={styles.slot}
                disabled={state === "disabled"}
                aria-pressed={
                  state === "filledSelected" || state === "todaySelected" || state === "defaultStateSelected"
                }
                aria-label={
                  state === "filled" || state === "filledSelected"
                    ? `${label}, ${t("calendar.hasEntries")}`
                    : label
                }
                onClick={() => scope.onDayTap(day)}
              >
                <CalendarDayCell day={String(day.getDate())} state={state} />
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}
