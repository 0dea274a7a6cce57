import { useCallback, useRef, useState } from "react";
import { reportError } from "@/reporting";

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === "function";
}

/**
 * Runs a finishing action once while it is busy: a second tap before it settled does nothing. A ref holds the
 * guard, so two taps in the same frame cannot both pass before React redraws. Only an action that returns a
 * promise is busy; a plain one is done when it returns, so a button that only opens a page never dims.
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
    let result: unknown;
    try {
      result = latest.current(...args);
    } catch (error) {
      running.current = false;
      throw error;
    }
    if (!isThenable(result)) {
      running.current = false;
      return;
    }
    setBusy(true);
    try {
      await result;
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [run, busy];
}

/** A kit button's press: once while busy, and a failure the action let through is reported, not left loose. */
export function usePressOnce(action: () => unknown): [press: () => void, busy: boolean] {
  const [run, busy] = useOnce(action);
  return [() => void run().catch(reportError), busy];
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
