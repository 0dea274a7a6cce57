import { useCallback, useEffect, useRef, useState } from "react";

/**
 * The answer of the newest call of `load`, null while it is on its way; `reload` asks again. An older answer
 * that comes late, or one that comes after the view has gone, is dropped.
 */
export function useLatestLoad<T>(load: () => Promise<T>): [{ value: T } | null, () => void] {
  const [answer, setAnswer] = useState<{ value: T } | null>(null);
  const latest = useRef(0);
  const reload = useCallback(() => {
    const request = ++latest.current;
    setAnswer(null);
    void load().then((value) => {
      if (request === latest.current) setAnswer({ value });
    });
  }, [load]);
  useEffect(() => {
    reload();
    return () => {
      latest.current++;
    };
  }, [reload]);
  return [answer, reload];
}
