/*
 * Keeps a tip in state beside one timeout on the platform's clock; showing a tip restarts the
 * timeout, and its end sets the tip back to null.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { platform, type TimerId } from "@/platform";

export const tipShownMs = 3000;

/** A tip that shows on demand and hides itself `tipShownMs` after it was last shown. */
export function useTimedTip<T>(): [T | null, (tip: T) => void] {
  const [tip, setTip] = useState<T | null>(null);
  const timer = useRef<TimerId | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) platform().clock.clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback((next: T) => {
    const { clock } = platform();
    // An earlier timeout would hide the new tip too soon: with tips shown at 0 and 2000 ms, at
    // 3000 instead of 5000.
    if (timer.current !== null) clock.clearTimeout(timer.current);
    setTip(next);
    timer.current = clock.setTimeout(() => {
      timer.current = null;
      setTip(null);
    }, tipShownMs);
  }, []);
  return [tip, show];
}
