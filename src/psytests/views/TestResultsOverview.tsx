/*
 * Sums up the results of one test above its description. One result alone gives a placeholder in
 * place of the chart, as a line needs two points. The test's entry in the store's dashboard
 * supplies the level colours and the repeat period, while the rows come from the caller. Up to
 * three of the newest rows are previewed, with a link to the full list when there are more. Once
 * mounted, it also sets off the request for notifications.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useMemo } from "react";
import { useTranslation } from "react-i18next";
import { appRouter, route } from "@/navigation";
import type { TestsDriftData } from "@/storage";
import { AnimatedReveal, SectionTitle, showBanner } from "@/ui";
import { MotionItem } from "@/ui/motion/MotionItem.tsx";
import { useLeavingList } from "@/ui/motion/useLeavingList.ts";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserBase } from "@/user/UserBase.ts";
import { askNotificationsForTests } from "../askNotificationsForTests.ts";
import { type PsyTestContent, testOutdatedAfterDays } from "../psyTestData.ts";
import { levelColorsOf } from "../scoreChartModel.ts";
import { TestsBase } from "../TestsBase.ts";
import styles from "./history.module.css";
import { ScoreChart } from "./ScoreChart.tsx";
import { TestHistoryItem } from "./TestHistoryItem.tsx";
import { TestRepeatCard } from "./TestRepeatCard.tsx";
import { resultMoment } from "./testDates.ts";

/**
 * A stable key per row lets useLeavingList tell a new result from one that merely moved down.
 */
const rowKey = (row: TestsDriftData) => String(row.id);

function NotEnoughData() {
  const { t } = useTranslation();
  return (
    <div className={styles.placeholder}>
      <svg width="120" height="60" viewBox="0 0 120 60" aria-hidden="true">
        <polyline
          points="4,52 34,30 62,40 92,14 116,22"
          fill="none"
          stroke="var(--c-night)"
          strokeWidth="3"
          strokeDasharray="6 6"
          strokeLinecap="round"
        />
      </svg>
      <p className={styles.placeholderText}>{t("not.enough.data")}</p>
    </div>
  );
}

/** The results of one test on its page: the chart, the repeat card and the newest rows of the history. */
export const TestResultsOverview = observer(function TestResultsOverview({
  content,
  results,
  type,
  title,
}: {
  content: PsyTestContent;
  /** Newest first; never empty. */
  results: readonly TestsDriftData[];
  type: string;
  title: string;
}) {
  const { t } = useTranslation();
  const tests = useStore(TestsBase);
  const user = useStore(UserBase);
  // Undefined when the dashboard holds no entry for this test. The period is then 0, which hides
  // the repeat card, and the chart is replaced by an empty space 250px high.
  const entry = tests.dashboard.find((candidate) => candidate.test.id === type);
  // Runs on mount and again only if a store changes. The banner's tap is what calls accept; the
  // wording and the permission call are handed in, and askNotificationsForTests decides how to use
  // them.
  useEffect(() => {
    void askNotificationsForTests(user, {
      show: (accept) =>
        showBanner({
          animationName: "notification",
          titleKey: "notifications.popup.title",
          textKey: "notifications.popup.body.tests",
          onTap: accept,
        }),
      requestPermission: tests.services.requestNotificationPermission,
    });
  }, [user, tests]);
  // The cast rests on the caller passing at least one row; an empty list would make the next line
  // fail on newest.score.
  const newest = results[0] as TestsDriftData;
  // The period depends on the newest score as well as the test, so a new result can change it.
  const period = entry ? testOutdatedAfterDays(entry.test, newest.score) : 0;
  // The chart runs from oldest to newest while results start with the newest. The copy matters:
  // reverse works in place and would turn round the caller's array.
  const points = useMemo(
    () => [...results].reverse().map((row) => ({ label: resultMoment(row.creationDate), value: row.score })),
    [results],
  );
  const levelColors = useMemo(() => (entry ? levelColorsOf(entry.test) : null), [entry]);
  // As many rows as the preview's height holds; a new result slides in at the top.
  const preview = useLeavingList(
    useMemo(() => results.slice(0, 3), [results]),
    rowKey,
  );
  return (
    <section>
      <SectionTitle textKey="graph" />
      {results.length === 1 ? (
        <NotEnoughData />
      ) : levelColors ? (
        <div className={styles.side}>
          <ScoreChart points={points} levelColors={levelColors} />
        </div>
      ) : (
        <div style={{ height: 250 }} />
      )}
      <AnimatedReveal visible={period !== 0}>
        <TestRepeatCard
          lastDate={newest.creationDate}
          period={period}
          onStart={() => void appRouter.push(route("TestContainer", { type, title }))}
        />
      </AnimatedReveal>
      <div className={styles.sectionRow}>
        <SectionTitle textKey="tests.history" />
        {results.length > 3 && (
          <button
            type="button"
            className={styles.allLink}
            onClick={() => void appRouter.push(route("TestHistoryList", { type }))}
          >
            {t("tests.history.all")}
          </button>
        )}
      </div>
      <ul className={`${styles.list} ${styles.preview}`}>
        {preview.map(({ key, item, motion }) => (
          <MotionItem key={key} motion={motion} transition="slideDown">
            <TestHistoryItem row={item} ranges={content.result} />
          </MotionItem>
        ))}
      </ul>
      <SectionTitle textKey="tests.description" />
    </section>
  );
});
