import { describe, expect, it } from "vitest";
import { calendarWeeks, cellState } from "./calendarDays.ts";

const now = new Date(2026, 0, 15, 10, 30);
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
    const noTodayRecords =
      state === "today" ? { ...scope(selected), days: new Set(["14.01.2026"]) } : scope(selected);
    expect(cellState(day, noTodayRecords)).toBe(state);
  });

  it("shows the leading days of another month in the week formats", () => {
    const week = { ...scope(new Date(2026, 0, 10), "week"), focused: new Date(2026, 0, 1) };
    expect(cellState(new Date(2025, 11, 29), week)).toBeNull();
  });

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
