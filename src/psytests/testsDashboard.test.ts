/*
 * Checks how catalogue tests and stored results are joined into dashboard entries. The newest
 * result sets the repeat period and the days passed, and its score relative to the test's last
 * level key sets the order. Times are built backwards from one fixed moment, so ages are exact.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "@/platform/clock/fake.ts";
import type { TestsDriftData } from "@/storage";
import type { PsyTestListItem } from "./psyTestData.ts";
import { buildTestsDashboard } from "./testsDashboard.ts";

const hour = 3_600_000;
const day = 24 * hour;

const test = (id: string, keys: number[]): PsyTestListItem => ({
  id,
  title: id,
  color: "#4B9FD8",
  levels: new Map(keys.map((key) => [key, { title: `up to ${key}`, color: "#4CAF7D" }])),
});
const phq = test("phq9", [4, 9, 14, 19, 27]);
const gad = test("gad7", [4, 9, 14, 21]);

/**
 * Runs on across the tests in this file, so no two rows share an id.
 */
let nextId = 1;
const row = (type: string, score: number, at: number): TestsDriftData => ({
  id: nextId++,
  creationDate: new Date(at),
  scoreList: [score],
  score,
  type,
});

describe("the tests dashboard", () => {
  const clock = new FakeClock();
  clock.set(Date.UTC(2026, 0, 20, 12));
  const now = clock.now();

  // Days count in full 24-hour spans: 23 hours gives 0 and 25 hours gives 1. Nine days against a
  // period of 7 is cut to 7, and a period of 0 leaves 0 days passed.
  it.each([
    // score, age, period, days passed (capped at the period)
    [5, 23 * hour, 7, 0],
    [5, 25 * hour, 7, 1],
    [5, 6 * day, 7, 6],
    [5, 9 * day, 7, 7],
    [12, 13 * day + 23 * hour, 14, 13],
    [12, 20 * day, 14, 14],
    [3, 9 * day, 0, 0],
  ])(
    "a score of %i taken %i ms ago has a period of %i days and %i days passed",
    (score, age, period, passed) => {
      const [entry] = buildTestsDashboard([gad], [row("gad7", score, now - age)], now);
      expect(entry).toMatchObject({ repeatPeriod: period, daysPassed: passed });
    },
  );

  it("uses the newest of several results and keeps them all, oldest first", () => {
    // The rows must already be oldest first, since the builder takes the last match as the newest
    // and does not sort by date.
    const rows = [
      row("phq9", 20, now - 30 * day),
      row("phq9", 12, now - 20 * day),
      row("phq9", 6, now - 3 * day),
    ];
    const [entry] = buildTestsDashboard([phq], rows, now);
    expect(entry?.results.map((result) => result.score)).toEqual([20, 12, 6]);
    expect(entry).toMatchObject({ repeatPeriod: 7, daysPassed: 3 });
  });

  it("orders by the newest score against the last band key, leaves out untaken and unknown tests", () => {
    // The score of 99 has no catalogue test and the test "never" has no rows, so neither yields an
    // entry.
    const rows = [row("phq9", 20, now - day), row("gad7", 15, now - day), row("gone", 99, now)];
    const dashboard = buildTestsDashboard([phq, gad, test("never", [1, 2])], rows, now);
    // 20 of 27 (0.74) before 15 of 21 (0.71).
    expect(dashboard.map((entry) => entry.test.id)).toEqual(["phq9", "gad7"]);
    // Now 10 of 27 (0.37) falls behind 15 of 21 (0.71), although the catalogue lists phq9 first.
    const lower = buildTestsDashboard([phq, gad], [row("phq9", 10, now), row("gad7", 15, now)], now);
    expect(lower.map((entry) => entry.test.id)).toEqual(["gad7", "phq9"]);
  });

  it("keeps catalogue order between equal ratios", () => {
    const a = test("a", [5, 10]);
    const b = test("b", [5, 10]);
    // Both ratios are 5 / 10, and the rows come in the opposite order to the catalogue, so the
    // result shows which of the two decides.
    const dashboard = buildTestsDashboard([b, a], [row("a", 5, now), row("b", 5, now)], now);
    expect(dashboard.map((entry) => entry.test.id)).toEqual(["b", "a"]);
  });
});
