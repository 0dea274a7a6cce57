/*
 * Checks the countdown's text and timers against a fake clock, so time passes only when a test
 * moves it. The helper collects the text before the start and after every change a listener hears
 * of. The tests about leaving and returning drive the ticker themselves, since they move the clock
 * while it is stopped.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "@/platform/clock/fake.ts";
import { CountdownTicker, formatCountdown } from "./countdown.ts";

function ticksOf(durationMs: number, seconds: number) {
  const clock = new FakeClock();
  const ticker = new CountdownTicker(clock, durationMs);
  // Taken by hand: listeners are called only when the remaining time changes, so the starting
  // value would never reach them.
  const shown = [formatCountdown(ticker.remaining)];
  ticker.subscribe((remaining) => shown.push(formatCountdown(remaining)));
  ticker.start();
  clock.advance(seconds * 1000);
  return { shown, ticker, clock };
}

describe("the countdown", () => {
  it("counts one second a tick", () => {
    expect(ticksOf(3_601_000, 2).shown).toEqual(["01:00:01", "01:00:00", "00:59:59"]);
  });

  it("shows hours past 24", () => {
    expect(formatCountdown(25 * 3_600_000)).toBe("25:00:00");
    expect(formatCountdown(100 * 3_600_000 + 59_000)).toBe("100:00:59");
  });

  it("stops at exactly zero and starts no further timer", () => {
    const { shown, ticker, clock } = ticksOf(2000, 10);
    expect(shown).toEqual(["00:00:02", "00:00:01", "00:00:00"]);
    expect(ticker.remaining).toBe(0);
    expect(clock.pendingTimers).toBe(0);
  });

  it("stops at the first tick for a duration of 0", () => {
    const { shown, ticker, clock } = ticksOf(0, 1);
    // The one tick finds 0 left, equal to what is already held, so no listener runs and no second
    // text appears.
    expect(shown).toEqual(["00:00:00"]);
    expect(ticker.running).toBe(false);
    expect(clock.pendingTimers).toBe(0);
  });

  it("counts to its target time when its screen shows again, with exactly one timer", () => {
    const clock = new FakeClock();
    const ticker = new CountdownTicker(clock, 60_000);
    ticker.start();
    clock.advance(5000);
    // Away on another screen: the timers of a hidden page may not have run.
    ticker.stop();
    clock.set(clock.now() + 20_000);
    ticker.resync();
    // 60 s less the 5 s counted and the 20 s away leaves 35 s.
    expect(ticker.remaining).toBe(35_000);
    // A repeated call must clear the timer it finds, or two would tick side by side.
    ticker.resync();
    expect(clock.pendingTimers).toBe(1);
    clock.advance(1000);
    expect(ticker.remaining).toBe(34_000);
  });

  it("ends at zero when the target passed while away", () => {
    const clock = new FakeClock();
    const ticker = new CountdownTicker(clock, 3000);
    ticker.start();
    ticker.stop();
    clock.set(clock.now() + 10_000);
    ticker.resync();
    expect(ticker.remaining).toBe(0);
    expect(clock.pendingTimers).toBe(0);
  });
});
