import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { DaybookBase, promptNotificationsOnReturn } from "@/diary";
import { useRouteAware } from "@/navigation/RouteEntryContext.ts";
import { platform } from "@/platform";
import { reportError } from "@/reporting/reportError.ts";
import { type ListResult, type SmerDriftData, SmerRepository } from "@/storage";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { scheduleInactivityReminders } from "@/user/notifications/reminders.ts";
import { UserBase } from "@/user/UserBase.ts";

/**
 * The records a view shows and, for the calendar, the days that have records. A read that failed leaves its
 * part out (what was shown before stays) and sets `failed`, so the view says so instead of "no records".
 */
export interface SmerHomeLoad {
  rows?: SmerDriftData[];
  dates?: ReadonlySet<string>;
  failed?: boolean;
  /** All the rows, when `rows` was only the first screen of them. */
  rest?: () => Promise<ListResult<SmerDriftData[]>>;
}

/** The calendar's load: the picked day's records and the days that have records, read side by side. */
export async function loadSmerCalendarDay(day: Date): Promise<SmerHomeLoad> {
  const repository = new SmerRepository();
  const [dayRows, days] = await Promise.all([repository.getSmerOfDay(day), repository.getSmerDates()]);
  // Either read failing is said once; what the other found still shows.
  return {
    rows: dayRows.status === "found" ? dayRows.value : undefined,
    dates: days.status === "found" ? days.value : undefined,
    failed: dayRows.status === "failed" || days.status === "failed",
  };
}

const settleMs = 100;
const promptDelayMs = 500;

/**
 * A home view's records: loaded when the view starts (loading ends a moment after) and again whenever a page
 * or sheet above it closes, which also moves the reminders on and may offer the notifications once. Only the
 * latest load is kept, and nothing after the view is gone.
 */
export function useSmerHomeLoad(load: () => Promise<SmerHomeLoad>, apply: (result: SmerHomeLoad) => void) {
  const { t } = useTranslation();
  const user = useStore(UserBase);
  const daybook = useStore(DaybookBase);
  const [loading, setLoading] = useState(true);
  const latest = useRef(0);
  // Whichever load lands last ends the loading state: a return that overtakes the first load must end it too.
  const settling = useRef(false);

  const run = useCallback(
    async (afterLoad: (rows: readonly SmerDriftData[]) => void) => {
      const request = ++latest.current;
      try {
        const result = await load();
        if (request !== latest.current) return;
        apply(result);
        if (settling.current) {
          settling.current = false;
          platform().clock.setTimeout(() => setLoading(false), settleMs);
        }
        afterLoad(result.rows ?? []);
        if (!result.rest) return;
        const all = await result.rest();
        if (request !== latest.current) return;
        // The first screen stays when the rest could not be read, with the failure said above it.
        apply(all.status === "found" ? { rows: all.value } : { failed: true });
      } catch (error) {
        // Left on its loading state: the error is reported, nothing else is shown.
        void reportError(error);
      }
    },
    [load, apply],
  );

  const reloadVisible = useCallback(() => {
    setLoading(true);
    settling.current = true;
    return run(() => {});
  }, [run]);

  useEffect(() => daybook.services?.checkServerInit(), [daybook]);
  useEffect(() => {
    void reloadVisible();
    return () => {
      latest.current += 1;
    };
  }, [reloadVisible]);

  useRouteAware({
    didPopNext: () =>
      void run((rows) => {
        void scheduleInactivityReminders({ user, t }, rows);
        platform().clock.setTimeout(
          () =>
            promptNotificationsOnReturn(
              user,
              rows.length > 0,
              () => daybook.services?.askForNotifications(),
              0,
            ),
          promptDelayMs,
        );
      }),
  });

  return { loading, reloadVisible };
}
