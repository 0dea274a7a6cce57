/*
 * Checks the first and last hour of each greeting at minute 59, so 11:59 must still be morning.
 */
import { expect, it } from "vitest";
import { greetingKey } from "./greetingKey.ts";

it.each([
  [0, "good.night"],
  [5, "good.night"],
  [6, "good.morning"],
  [11, "good.morning"],
  [12, "good.afternoon"],
  [17, "good.afternoon"],
  [18, "good.night"],
  [23, "good.night"],
])("at %i o'clock greets with %s", (hour, key) => {
  expect(greetingKey(new Date(2026, 2, 29, hour, 59))).toBe(key);
});
