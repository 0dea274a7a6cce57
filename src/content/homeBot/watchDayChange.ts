import { platform } from "@/platform";
import { reportError } from "@/reporting/reportError.ts";
import type { DailyStatsBase } from "../DailyStatsBase.ts";
import { todayText } from "./dayArithmetic.ts";

// A little past midnight, so that a timer that fires early still finds the new day.
const afterMidnightMs = 1000;

function untilNextMidnight(now: number): number {
  const moment = new Date(now);
  const next = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + 1);
  return next.getTime() - now + afterMidnightMs;
}

/**
 * Starts the day again when the app stays open past midnight, or comes back to view on a later day, so that
 * the new day's ticks and visit land in its own record. Returns the stop.
 */
export function watchDayChange(
  daily: DailyStatsBase,
  startDay: () => Promise<void>,
  page: Pick<Document, "addEventListener" | "removeEventListener" | "visibilityState"> = document,
): () => void {
  const { clock } = platform();
  let timer: number | null = null;
  let starting = false;
  // The overdue timer and the page shown again come together after a sleep: one start serves both.
  const check = () => {
    if (starting || !daily.dayStarted || daily.day === null || daily.day === todayText(clock.now())) return;
    starting = true;
    startDay()
      .catch(reportError)
      .finally(() => {
        starting = false;
      });
  };
  const schedule = () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = clock.setTimeout(() => {
      check();
      schedule();
    }, untilNextMidnight(clock.now()));
  };
  // A phone asleep holds timers back: coming back to view is the other time to look.
  const onVisibility = () => {
    if (page.visibilityState !== "visible") return;
    check();
    schedule();
  };
  schedule();
  page.addEventListener("visibilitychange", onVisibility);
  return () => {
    if (timer !== null) clock.clearTimeout(timer);
    page.removeEventListener("visibilitychange", onVisibility);
  };
}
