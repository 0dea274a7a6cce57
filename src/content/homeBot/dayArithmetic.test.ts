/*
 * Checks the day counting, placeholder filling and random picking that the home bot rests on. The
 * day cases run in a zone with clock changes and sit close to midnight, where dividing elapsed
 * milliseconds by 24 hours would give another count than the calendar.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  compareVisitDates,
  daysSinceLastVisit,
  fillPlaceholders,
  pickRandomItems,
  visitStreakDays,
} from "./dayArithmetic.ts";

// Berlin moves its clocks forward on 29 March 2026 and back on 25 October 2026.
const zone = process.env.TZ;
// The functions read local calendar fields, so without a fixed zone the results would depend on
// the machine.
beforeAll(() => {
  process.env.TZ = "Europe/Berlin";
});
afterAll(() => {
  process.env.TZ = zone;
});

const at = (iso: string) => new Date(iso).getTime();

describe("visit days", () => {
  // As plain text, "01.02.2026" would come first here although it is the latest date.
  it("sorts day texts by calendar date, not by text", () => {
    expect(["02.01.2026", "31.12.2025", "15.06.2025", "01.02.2026"].sort(compareVisitDates)).toEqual([
      "15.06.2025",
      "31.12.2025",
      "02.01.2026",
      "01.02.2026",
    ]);
  });

  // Today always counts: three days up to yesterday give 4, and a lone visit long ago gives 1.
  it.each([
    [
      "a run across the spring change",
      ["27.03.2026", "28.03.2026", "29.03.2026"],
      "2026-03-30T08:00:00+02:00",
      4,
    ],
    ["a run across the autumn change", ["24.10.2026", "25.10.2026"], "2026-10-26T00:30:00+01:00", 3],
    [
      "a run that today has joined already",
      ["28.03.2026", "29.03.2026", "30.03.2026"],
      "2026-03-30T23:30:00+02:00",
      3,
    ],
    ["a gap of one day", ["26.03.2026", "28.03.2026"], "2026-03-29T09:00:00+02:00", 2],
    ["no visit yesterday", ["20.03.2026"], "2026-03-29T09:00:00+02:00", 1],
  ])("counts %s", (_, days, now, streak) => {
    expect(visitStreakDays(days, at(now))).toBe(streak);
  });

  // Ten past midnight on 30 March is less than four full days after the end of 26 March, yet four
  // calendar days on.
  it.each([
    [[], "2026-03-30T08:00:00+02:00", 0],
    [["26.03.2026"], "2026-03-30T00:10:00+02:00", 4],
    [["27.03.2026"], "2026-03-30T23:50:00+02:00", 3],
    [["24.10.2026"], "2026-10-28T00:10:00+01:00", 4],
  ])("counts the calendar days since the last of %j", (days, now, missed) => {
    expect(daysSinceLastVisit(days, at(now))).toBe(missed);
  });
});

describe("fillPlaceholders", () => {
  it.each([
    ["{days} days, {days} in all", { days: "12" }, "12 days, 12 in all"],
    ["the test «{test_name}»", { days: "3" }, "the test «{test_name}»"],
    ["«{test_name}» after {days}", { test_name: "PHQ-9", days: "8" }, "«PHQ-9» after 8"],
  ])("fills %j", (text, params, filled) => {
    expect(fillPlaceholders(text, params)).toBe(filled);
  });
});

it("picks distinct items in random order", () => {
  const picked = pickRandomItems(["a", "b", "c", "d"], 3);
  expect(new Set(picked).size).toBe(3);
  // Asking for more than the list holds gives what there is, here nothing.
  expect(pickRandomItems([], 1)).toEqual([]);
});
