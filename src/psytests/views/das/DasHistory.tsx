/*
 * Lists past attitudes results as small ring paintings, each opening its own page. The stored list
 * runs from oldest to newest; it is turned round without its last entry, which is the current
 * result and not history, and the preview then cuts that to three. A result is identified
 * throughout by dt, its time in seconds.
 */
import { useTranslation } from "react-i18next";
import { appRouter, route } from "@/navigation";
import { platform } from "@/platform";
import type { DasTestResult } from "@/storage/boxes";
import { dasRings } from "../../dasChartModel.ts";
import { dayHeader } from "../testDates.ts";
import { DasRingPainting } from "./DasChart.tsx";
import styles from "./das.module.css";

/** One past result: its day and its rings; a tap opens it. */
export function DasHistoryCard({ dt, sums }: { dt: number; sums: readonly number[] }) {
  const { t, i18n } = useTranslation();
  // The current time comes from the platform clock, so the day heading follows the same clock as
  // the rest of the app.
  const day = dayHeader(new Date(dt * 1000), new Date(platform().clock.now()), i18n.language);
  return (
    <button
      type="button"
      className={styles.historyCard}
      aria-label={t("das.history.open", { day })}
      onClick={() => void appRouter.push(route("DasHistoryInner", { dt }))}
    >
      <span className={styles.historyDay}>{day}</span>
      <DasRingPainting
        className={styles.historyPainting}
        rings={dasRings(sums)}
        highlighted={null}
        stroke={5}
        demo={false}
        side={200}
      />
    </button>
  );
}

/** The results before the newest, newest first. */
export function olderDasResults(results: readonly DasTestResult[]): DasTestResult[] {
  // slice makes a copy, so reverse leaves the caller's list untouched. Results dated 10, 20, 30
  // give 20, 10; a list of one or none gives an empty one.
  return results.slice(0, -1).reverse();
}

/**
 * Shows the results in the order given, so the caller sorts them. dt is the list key and has to be
 * unique among them.
 */
export function DasHistoryCards({ results }: { results: readonly DasTestResult[] }) {
  return (
    <ul className={styles.rows}>
      {results.map((result) => (
        <li key={result.dt}>
          <DasHistoryCard dt={result.dt} sums={result.resultList} />
        </li>
      ))}
    </ul>
  );
}

/** Up to three earlier results, with the way to all of them when there are more. */
export function DasHistoryPreview({ results }: { results: readonly DasTestResult[] }) {
  const { t } = useTranslation();
  // A single result is the newest one, so there is no history and the heading is left out too.
  if (results.length < 2) return null;
  // With results 1 to 5 the preview shows 4, 3 and 2, and result 1 is left to the link.
  return (
    <div>
      <div className={styles.historyHead}>
        <h2>{t("tests.history")}</h2>
        {results.length > 3 && (
          <button
            type="button"
            className={styles.allLink}
            onClick={() => void appRouter.push(route("DasHistoryAll"))}
          >
            {t("tests.history.all")}
          </button>
        )}
      </div>
      <DasHistoryCards results={olderDasResults(results).slice(0, 3)} />
    </div>
  );
}
