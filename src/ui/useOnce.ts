import { useCallback, useRef, useState } from "react";

/**
 * Runs a finishing action once while it is busy: a second tap before it settled does nothing. A ref holds the
 * guard, so two taps in the same frame cannot both pass before React redraws.
 */
export function useOnce<Args extends unknown[]>(
  action: (...args: Args) => unknown,
): [run: (...args: Args) => Promise<void>, busy: boolean] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const latest = useRef(action);
  latest.current = action;
  const run = useCallback(async (...args: Args) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [run, busy];
}

/** The same guard outside React: calls made while the first is still running share its promise. */
export function once<Args extends unknown[], R>(
  action: (...args: Args) => Promise<R>,
): (...args: Args) => Promise<R> {
  let running: Promise<R> | null = null;
  return (...args: Args) => {
    running ??= action(...args).finally(() => {
      running = null;
    });
    return running;
  };
}
