/*
 * Draws one stored result as a button with its score, the title of the range the score falls in,
 * and its day in the current language. The ranges come from the caller, since the row itself holds
 * the bare score.
 */
import { useTranslation } from "react-i18next";
import { appRouter, route } from "@/navigation";
import type { TestsDriftData } from "@/storage";
import { resultRangeTitle, type TestResultRange } from "../psyTestData.ts";
import styles from "./history.module.css";
import { resultDay } from "./testDates.ts";

/** One row of a result history; a tap opens that result. */
export function TestHistoryItem({
  row,
  ranges,
}: {
  row: TestsDriftData;
  ranges: readonly TestResultRange[];
}) {
  const { i18n } = useTranslation();
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => void appRouter.push(route("TestHistoryInner", { type: row.type, id: row.id }))}
    >
      <span className={styles.score}>{row.score}</span>
      <span className={styles.texts}>
        <span className={styles.title}>{resultRangeTitle(row.score, ranges)}</span>
        <span className={styles.subtitle}>{resultDay(row.creationDate, i18n.language)}</span>
      </span>
    </button>
  );
}
