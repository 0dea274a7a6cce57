/*
 * Shows the time left as hours, minutes and seconds in one of three looks. A `CountdownTicker`
 * does the counting and hands the remaining time to React state, from which the digits are drawn.
 * The effect ties the ticker to the component's life: it starts on mount, resyncs when a route is
 * popped or the document becomes visible, and stops on unmount.
 */
import { memo, useEffect, useState } from "react";
import { platform } from "@/platform";
import { CountdownTicker, splitDuration, twoDigits } from "./countdown.ts";
import { kitColors } from "./kitColors.ts";
import { onRoutePopped } from "./routePopped.ts";

export const ContdownType = { bigest: "bigest", mood: "mood", texter: "texter" } as const;
export type ContdownType = (typeof ContdownType)[keyof typeof ContdownType];

interface Face {
  digit: { fontSize: number | string; fontWeight: number; color: string };
  separatorMargin: string;
  /**
   * When true, each digit gets a span of its own; otherwise the whole number is one text.
   */
  splitDigits: boolean;
}

const faces: Record<ContdownType, Face> = {
  bigest: {
    digit: { fontSize: 35, fontWeight: 700, color: kitColors.countdownBig },
    separatorMargin: "5px",
    splitDigits: true,
  },
  mood: {
    digit: { fontSize: 10, fontWeight: 600, color: kitColors.countdownMood },
    separatorMargin: "0 2px",
    splitDigits: true,
  },
  texter: {
    digit: { fontSize: "var(--text-body-large)", fontWeight: 600, color: "var(--c-main-text)" },
    separatorMargin: "0 2px",
    splitDigits: false,
  },
};

// A number's digits are drawn once per face and reused every second after.
const Number2 = memo(function Number2({ value, face }: { value: number; face: ContdownType }) {
  // Both props are primitives, so the memo can compare them directly: going from 01:05:09 to
  // 01:05:08 redraws the seconds alone.
  const { digit, splitDigits } = faces[face];
  const text = twoDigits(value);
  const style = { ...digit, fontFamily: "var(--font-numbers)" };
  if (!splitDigits) return <span style={style}>{text}</span>;
  return (
    <>
      {[...text].map((character, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: digit positions
        <span key={index} style={style}>
          {character}
        </span>
      ))}
    </>
  );
});

function Separator({ face }: { face: ContdownType }) {
  const { digit, separatorMargin } = faces[face];
  return <span style={{ ...digit, margin: separatorMargin, fontFamily: "var(--font-numbers)" }}>:</span>;
}

/** Counts a duration down to zero, second by second; it picks the count up again when its screen shows again. */
export function CountdownTimer({
  durationMs,
  type = ContdownType.texter,
}: {
  durationMs: number;
  type?: ContdownType;
}) {
  // The initializer runs once, so a later `durationMs` does not reach this ticker; showing a new
  // duration takes a remount, for example through a changed `key`.
  const [ticker] = useState(() => new CountdownTicker(platform().clock, durationMs));
  const [remaining, setRemaining] = useState(ticker.remaining);
  useEffect(() => {
    // Subscribing before `start` means a value sent out during the start is not missed.
    const unsubscribe = ticker.subscribe(setRemaining);
    ticker.start();
    const resync = () => ticker.resync();
    const stopPopped = onRoutePopped(resync);
    const onVisible = () => {
      // The event fires on hiding as well, and only the return to view calls for a resync.
      if (document.visibilityState === "visible") resync();
    };
    document.addEventListener("visibilitychange", onVisible);
    return () => {
      unsubscribe();
      stopPopped();
      document.removeEventListener("visibilitychange", onVisible);
      ticker.stop();
    };
  }, [ticker]);
  // A type outside the table at run time falls back to `texter`; otherwise `faces[face]` would be
  // undefined and destructuring it would throw.
  const face = type in faces ? type : ContdownType.texter;
  const { hours, minutes, seconds } = splitDuration(remaining);
  return (
    <span role="timer" style={{ display: "inline-flex", alignItems: "center", justifyContent: "center" }}>
      <Number2 value={hours} face={face} />
      <Separator face={face} />
      <Number2 value={minutes} face={face} />
      <Separator face={face} />
      <Number2 value={seconds} face={face} />
    </span>
  );
}
