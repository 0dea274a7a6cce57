/*
 * Pins the limits at which the score badge changes its text and colour, and the wording of day
 * headers in two languages.
 */
import { describe, expect, it } from "vitest";
import { dayHeader } from "../testDates.ts";
import { dasBadgeColor, dasBadgeText } from "./DasScoreBadge.tsx";

// The rows stand on both sides of each colour limit: -2 and -1, then 2 and 3.
describe("the attitude badge", () => {
  it.each([
    [-2, "-2", "#F27373"],
    [-1, "-1", "#F2A873"],
    [0, "0", "#F2A873"],
    [2, "+2", "#F2A873"],
    [3, "+3", "#73F2BD"],
  ])("shows %i as %s on %s", (sum, text, color) => {
    expect(dasBadgeText(sum)).toBe(text);
    expect(dasBadgeColor(sum)).toBe(color);
  });
});

describe("the day of a past result", () => {
  // Half past midnight on 26 December, as months count from 0. The moment 23:59 is only 31 minutes
  // earlier yet reads "Yesterday", because calendar days are compared, not hours.
  const now = new Date(2026, 11, 26, 0, 30);
  it.each([
    [new Date(2026, 11, 26, 0, 5), "en", "Today"],
    [new Date(2026, 11, 25, 23, 59), "en", "Yesterday"],
    [new Date(2026, 11, 25, 1, 0), "ru", "Вчера"],
    [new Date(2026, 10, 3, 12), "en", "November 3"],
    [new Date(2025, 10, 3, 12), "en", "November 3, 2025"],
  ])("%s in %s reads %s", (date, language, text) => {
    expect(dayHeader(date, now, language)).toBe(text);
  });
});
