/*
 * Checks that a start-up box opened early, by name alone, already has its record type and remains
 * the same instance after all start-up boxes are opened.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { getBox, openBox, openStartupBoxes, startupBoxes, useBoxStoreForTests } from "./index.ts";
import { createTestBoxStore } from "./testing.ts";

beforeAll(() => useBoxStoreForTests(createTestBoxStore()));
afterAll(() => useBoxStoreForTests(createTestBoxStore()));

it("opens the start-up boxes with their record types, also for a caller that names none", async () => {
  const early = await openBox("userStats");
  await openStartupBoxes();
  expect(getBox("userStats")).toBe(early);
  // A string has no lastSeenAppVersion, so encoding it as a UserStatsRecord throws.
  await expect(early.put("UserStats", "plain" as never)).rejects.toThrow();
  for (const { name } of startupBoxes) expect(getBox(name).name).toBe(name);
});
