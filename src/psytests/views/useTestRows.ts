/*
 * Loads a test's content and its stored rows side by side on mount and whenever the type changes;
 * either may arrive first. Calling reload fetches the rows alone and keeps the old ones on view
 * until the new ones come.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { foundOrNull, type TestsDriftData } from "@/storage";
import type { PsyTestContent } from "../psyTestData.ts";
import { fetchPsyTest } from "../psyTestRequests.ts";
import { getTestsByType } from "../testRecords.ts";

/** A test's content and its stored results, newest first; each null until it arrives. */
export function useTestRows(type: string) {
  const [content, setContent] = useState<PsyTestContent | null>(null);
  const [rows, setRows] = useState<TestsDriftData[] | null>(null);
  const live = useRef(true);
  const reload = useCallback(() => {
    void getTestsByType(type).then((loaded) => {
      // Falls back to an empty list, so null rows go on meaning "not loaded yet".
      if (live.current) setRows(foundOrNull(loaded) ?? []);
    });
  }, [type]);
  useEffect(() => {
    // Set again on each run, because the cleanup before it left the flag false and later answers
    // would be dropped.
    live.current = true;
    void fetchPsyTest(type).then((loaded) => {
      if (live.current && loaded) setContent(loaded);
    });
    reload();
    return () => {
      live.current = false;
    };
  }, [type, reload]);
  return { content, rows, reload };
}
