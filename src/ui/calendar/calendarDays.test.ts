/*
 * Pins down the calendar's date rules with fixed dates: the look of a cell, the weeks on a page,
 * and where paging or a period change lands. The functions take the current time as an argument,
 * so no clock has to be faked. Dates are built from local parts with months counted from 0, and
 * results are compared as day strings.
 */
import { describe, expect, it } from "vitest";
import { calendarWeeks, cellState, pageAfterPeriodChange, turnedPage } from "./calendarDays.ts";

/**
 * Mid-morning on purpose: today's midnight lies before it and tomorrow's after it, so only
 * tomorrow is disabled.
 */
const now = new Date(2026, 0, 15, 10, 30);
/**
 * Keys must have the day-month-year form that the cell function looks up; today is among them.
 */
const days = new Set(["14.01.2026", "15.01.2026"]);
const scope = (selected: Date, period: "month" | "twoWeeks" | "week" = "month") => ({
  focused: new Date(2026, 0, 15),
  selected,
  period,
  days,
  now,
});

describe("calendar cells", () => {
  it.each([
    ["a day with records", new Date(2026, 0, 14), new Date(2026, 0, 10), "filled"],
    ["a selected day with records", new Date(2026, 0, 14), new Date(2026, 0, 14), "filledSelected"],
    ["today with records", new Date(2026, 0, 15), new Date(2026, 0, 10), "filled"],
    ["today without records", new Date(2026, 0, 15), new Date(2026, 0, 10), "today"],
    ["a selected day", new Date(2026, 0, 12), new Date(2026, 0, 12), "defaultStateSelected"],
    ["a plain day", new Date(2026, 0, 12), new Date(2026, 0, 10), null],
    ["tomorrow", new Date(2026, 0, 16), new Date(2026, 0, 10), "disabled"],
    ["a day of the month before", new Date(2025, 11, 29), new Date(2026, 0, 10), undefined],
  ])("%s", (_, day, selected, state) => {
    // Records win over the today look, so the row expecting "today" needs a set without the 15th.
    const noTodayRecords =
      state === "today" ? { ...scope(selected), days: new Set(["14.01.2026"]) } : scope(selected);
    expect(cellState(day, noTodayRecords)).toBe(state);
  });

  it("shows the leading days of another month in the week formats", () => {
    // The week of 1 January 2026 starts on 29 December. Only the month format drops days of
    // another month, so here that day is a plain cell.
    const week = { ...scope(new Date(2026, 0, 10), "week"), focused: new Date(2026, 0, 1) };
    expect(cellState(new Date(2025, 11, 29), week)).toBeNull();
  });

  // January 2026 starts on a Thursday and ends on a Saturday, so its weeks run from 29 December to
  // 1 February, five in all.
  it.each([
    ["month", 5, "29.12"],
    ["twoWeeks", 2, "12.01"],
    ["week", 1, "12.01"],
  ] as const)("a %s page has %i weeks from Monday %s", (period, weeks, first) => {
    const grid = calendarWeeks(new Date(2026, 0, 15), period);
    expect(grid).toHaveLength(weeks);
    const monday = grid[0]?.[0];
    expect(
      `${String(monday?.getDate()).padStart(2, "0")}.${String((monday?.getMonth() ?? 0) + 1).padStart(2, "0")}`,
    ).toBe(first);
  });
});

/**
 * Lets null through, so a missing page can be compared in the same table as a date.
 */
const key = (day: Date | null) =>
  day &&
  `${String(day.getDate()).padStart(2, "0")}.${String(day.getMonth() + 1).padStart(2, "0")}.${day.getFullYear()}`;

describe("calendar pages", () => {
  // A Wednesday: its week runs from Monday 16 to Sunday 22 March.
  const today = new Date(2026, 2, 18, 9, 0);

  // From Sunday 15 March a week forward is the 22nd, which is cut back to today, the 18th. From 10
  // January 2018 two weeks back is 27 December 2017, which is raised to 1 January. Null appears
  // only when the shown page already reaches the limit, as with the two weeks from 9 to 22 March.
  it.each([
    ["month", "the current month has no next", new Date(2026, 2, 18), 1, null],
    ["month", "the month before turns to the current one", new Date(2026, 1, 20), 1, "01.03.2026"],
    ["month", "January 2018 has no previous", new Date(2018, 0, 31), -1, null],
    ["month", "February 2018 turns back to January", new Date(2018, 1, 1), -1, "01.01.2018"],
    ["week", "today's week has no next", new Date(2026, 2, 16), 1, null],
    ["week", "the week before turns to today, not past it", new Date(2026, 2, 15), 1, "18.03.2026"],
    ["week", "the week of 1 January 2018 has no previous", new Date(2018, 0, 7), -1, null],
    ["week", "the second week of 2018 turns back to the first", new Date(2018, 0, 8), -1, "01.01.2018"],
    ["twoWeeks", "today in the second week has no next", new Date(2026, 2, 9), 1, null],
    ["twoWeeks", "two weeks ending yesterday turn to today's", new Date(2026, 2, 2), 1, "16.03.2026"],
    ["twoWeeks", "a step back never goes before 2018", new Date(2018, 0, 10), -1, "01.01.2018"],
    ["twoWeeks", "the first two weeks of 2018 have no previous", new Date(2018, 0, 1), -1, null],
  ] as const)("%s: %s", (period, _, focused, step, expected) => {
    expect(key(turnedPage(focused, period, step, today))).toBe(expected);
  });

  it("dims days before 1 January 2018", () => {
    // The week format is needed here: in the month format 31 December would have no cell at all
    // instead of a disabled one.
    const first = { ...scope(new Date(2018, 0, 3), "week"), focused: new Date(2018, 0, 1) };
    expect(cellState(new Date(2017, 11, 31), first)).toBe("disabled");
    expect(cellState(new Date(2018, 0, 1), first)).toBeNull();
  });

  // The period passed is the one being left, since its page decides whether the selected day was
  // in view. The January page does not hold 20 February, so the focus stays on 1 January; the
  // February page does, so the focus moves to the 20th.
  it.each([
    [
      "month to week keeps the selected day shown",
      new Date(2026, 1, 1),
      new Date(2026, 1, 20),
      "month",
      "20.02.2026",
    ],
    [
      "month to week on another month opens its first week",
      new Date(2026, 0, 1),
      new Date(2026, 1, 20),
      "month",
      "01.01.2026",
    ],
    [
      "week to month keeps the week's month",
      new Date(2026, 0, 28),
      new Date(2026, 2, 18),
      "week",
      "28.01.2026",
    ],
    [
      "a day after today is brought back to today",
      new Date(2026, 2, 30),
      new Date(2026, 2, 30),
      "week",
      "18.03.2026",
    ],
  ] as const)("%s", (_, focused, selected, previous, expected) => {
    expect(key(pageAfterPeriodChange(focused, selected, previous, today))).toBe(expected);
  });
});
