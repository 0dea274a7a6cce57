import { useEffect, useRef } from "react";

/**
 * Runs `onChange` when a value the view depends on changes between renders (not on the first render), as
 * decided by `equals`, so a new object with the same value does not count as a change.
 */
export function useConfigChange<Value>(
  value: Value,
  onChange: (next: Value, previous: Value) => void,
  equals: (a: Value, b: Value) => boolean = Object.is,
): void {
  const previous = useRef(value);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    const before = previous.current;
    previous.current = value;
    if (!equals(before, value)) latest.current(value, before);
  });
}
