/*
 * Draws the tests already taken as a row of cards, each opening its test's page. The row reads the
 * dashboard entries from the tests store and gives each to a card, which shows the title, the
 * level of the newest score, a gauge or a chart, and the repeat status. The status works from two
 * day counts alone, so it can be rendered without a store entry.
 */
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { appRouter, route } from "@/navigation";
import { AnimatedReveal } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { hexColor, levelOf } from "../psyTestData.ts";
import { levelColorsOf } from "../scoreChartModel.ts";
import { TestsBase } from "../TestsBase.ts";
import type { TestDashboardEntry } from "../testsDashboard.ts";
import { CrossFadeText } from "./CrossFadeText.tsx";
import { ScoreChart } from "./ScoreChart.tsx";
import { TestScoreGauge } from "./TestScoreGauge.tsx";
import styles from "./tab.module.css";
import { resultMoment } from "./testDates.ts";

/** How long until a test is due again, as text and as a bar that empties over the period. */
export function TestRepeatStatus({
  period,
  passed,
  color,
}: {
  period: number;
  passed: number;
  color: string;
}) {
  const { t } = useTranslation();
  // A period of 0 or 1 counts as no repeat at all, which also keeps the division for the share
  // away from zero.
  const repeats = period >= 2;
  const text = !repeats
    ? t("dashboard.not.repeat")
    : passed < period
      ? t("tests.left.days", { days: String(period - passed) })
      : t("tests.expired");
  // The part of the period still to go: 7 days with 3 passed gives 4/7, about 57% of the width.
  // The cap at 1 holds the bar at full width should the passed days be negative.
  const share = repeats ? Math.min(1, (period - passed) / period) : 0;
  // The bar keeps its place without a period, so the change fades rather than jumps.
  return (
    <span className={styles.status}>
      <CrossFadeText text={text} />
      <span
        className={styles.bar}
        style={{ background: `color-mix(in srgb, ${color} 30%, transparent)`, opacity: repeats ? 1 : 0 }}
      >
        <span className={styles.barFill} style={{ width: `${share * 100}%`, background: color }} />
      </span>
    </span>
  );
}

function TestDashboardCard({ entry, width }: { entry: TestDashboardEntry; width: string }) {
  const { test, results } = entry;
  // Results run oldest first here, so the newest is the last one and the chart points need no
  // reversing.
  const newest = results[results.length - 1];
  const points = useMemo(
    () => results.map((row) => ({ label: resultMoment(row.creationDate), value: row.score })),
    [results],
  );
  const levelColors = useMemo(() => levelColorsOf(test), [test]);
  // An entry without results draws nothing. The check stands after the hooks because React needs
  // them to run in the same order on each render.
  if (!newest) return null;
  return (
    <button
      type="button"
      className={styles.dashCard}
      style={{ width }}
      onClick={() => void appRouter.push(route("TestMain", { type: test.id, title: test.title }))}
    >
      <span className={styles.dashTitle}>{test.title}</span>
      <span className={styles.dashLevel}>{levelOf(test, newest.score)?.title ?? ""}</span>
      {results.length === 1 ? (
        <TestScoreGauge score={newest.score} test={test} />
      ) : (
        <ScoreChart points={points} levelColors={levelColors} height={170} interactive={false} />
      )}
      <TestRepeatStatus period={entry.repeatPeriod} passed={entry.daysPassed} color={hexColor(test.color)} />
    </button>
  );
}

/** The tests taken so far, the relatively highest newest score first. */
export const TestDashboardRow = observer(function TestDashboardRow() {
  const { dashboard } = useStore(TestsBase);
  // A lone card takes the row's width less 16px; with two or more, each takes 90%.
  const width = dashboard.length === 1 ? "calc(100% - 16px)" : "90%";
  return (
    <AnimatedReveal visible={dashboard.length > 0}>
      <div className={styles.dashRow}>
        {dashboard.map((entry) => (
          <TestDashboardCard key={entry.test.id} entry={entry} width={width} />
        ))}
      </div>
    </AnimatedReveal>
  );
});
