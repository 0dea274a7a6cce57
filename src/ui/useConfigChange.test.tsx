// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useConfigChange } from "./useConfigChange.ts";

const sameDay = (a: Date, b: Date) => a.toDateString() === b.toDateString();

function DayList({ day, loads }: { day: Date; loads: string[] }) {
  // The callback is a new function on each render, which must not count as a change; only the day
  // is compared.
  useConfigChange(day, (next) => loads.push(next.toDateString()), sameDay);
  return null;
}

describe("useConfigChange", () => {
  it("acts on a different value only: an equal value in a new object does not reload", () => {
    const loads: string[] = [];
    const { rerender } = render(<DayList day={new Date(2026, 0, 5, 9)} loads={loads} />);
    // Same day, nine hours later, in a new Date: Object.is would see a change, sameDay does not.
    rerender(<DayList day={new Date(2026, 0, 5, 18)} loads={loads} />);
    expect(loads).toEqual([]);
    rerender(<DayList day={new Date(2026, 0, 6)} loads={loads} />);
    // One entry in total also shows that the first render loaded nothing.
    expect(loads).toEqual([new Date(2026, 0, 6).toDateString()]);
  });
});
