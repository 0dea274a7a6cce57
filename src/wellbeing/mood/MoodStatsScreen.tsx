/*
 * Reads the recorded mood points once on opening and hands them to the chart, with only the page
 * bar shown until they arrive.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { foundOrNull, MoodRepository, type MoodStatsPoint } from "@/storage";
import { PageBar } from "@/ui";
import { MoodStatsChart } from "./MoodStatsChart.tsx";
import styles from "./mood.module.css";

/** The chart of every recorded day. */
export default function MoodStatsScreen(_props: PageProps) {
  const { t } = useTranslation();
  const [points, setPoints] = useState<MoodStatsPoint[] | null>(null);
  useEffect(() => {
    let current = true;
    // `current` drops an answer that comes after the page closed. A read without a result becomes
    // an empty list, so the chart then appears without columns.
    void new MoodRepository().getMoodPoints().then((read) => current && setPoints(foundOrNull(read) ?? []));
    return () => {
      current = false;
    };
  }, []);
  return (
    <div className={styles.page}>
      <PageBar title={t("stats")} />
      <main className={`${styles.body} ${styles.statsBody}`}>
        {points && <MoodStatsChart points={points} />}
      </main>
    </div>
  );
}
