import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ListReadFailed } from "@/diary";
import type { PageProps } from "@/navigation/RouterView.tsx";
import type { ListResult, SmerDriftData } from "@/storage";
import { LoadingLines } from "@/ui";
import { PageBar } from "@/ui/PageBar.tsx";
import page from "../smerPage.module.css";
import { getAllSmer } from "../smerRecords.ts";
import { StatsEmptyChart, StatsPieChart } from "./StatsPieChart.tsx";
import { countSmerStats, type SmerTileCounts, type StatShare } from "./smerStats.ts";
import styles from "./stats.module.css";

function StatTile({ labelKey, value }: { labelKey: string; value: number }) {
  const { t } = useTranslation();
  return (
    <div className={styles.tile} data-testid="stat-tile">
      <span className={styles.tileLabel}>{t(labelKey)}</span>
      <span className={styles.tileNumber}>{value}</span>
    </div>
  );
}

function SmerStatsTiles({ counts }: { counts: SmerTileCounts | null }) {
  const { records, drafts, complete, days } = counts ?? { records: 0, drafts: 0, complete: 0, days: 0 };
  return (
    <div className={styles.tiles}>
      <StatTile labelKey="records" value={records} />
      <StatTile labelKey="drafts" value={drafts} />
      <StatTile labelKey="filled.all.fields" value={complete} />
      <StatTile labelKey="days.active" value={days} />
    </div>
  );
}

function StatsLoadingPlaceholder() {
  return (
    <div>
      <div className={styles.placeholderCircle} />
      <LoadingLines lines={3} lineHeight={14} />
    </div>
  );
}

/** One chart of the rows; on its placeholder until the rows are read. */
function StatsSection({ headingKey, shares }: { headingKey: string; shares: readonly StatShare[] | null }) {
  const { t } = useTranslation();
  return (
    <section className={styles.section} aria-label={t(headingKey)}>
      <h2 className={styles.heading}>{t(headingKey)}</h2>
      {shares === null ? (
        <StatsLoadingPlaceholder />
      ) : shares.length === 0 ? (
        <StatsEmptyChart />
      ) : (
        <StatsPieChart shares={shares} label={t(headingKey)} />
      )}
    </section>
  );
}

/** The sums of all thought records: four counters and the distortions and emotions named most often. */
export default function SMERStatsScreen(_: PageProps) {
  const { t } = useTranslation();
  // Read once for the tiles and both charts; a failed read is said once, never counted as no records.
  const [read, setRead] = useState<ListResult<SmerDriftData[]> | null>(null);
  const live = useRef(true);
  const load = useCallback(async () => {
    const result = await getAllSmer();
    if (live.current) setRead(result);
  }, []);
  useEffect(() => {
    live.current = true;
    void load();
    return () => {
      live.current = false;
    };
  }, [load]);
  // Counting ten thousand records takes a few milliseconds: cheaper here than copying them to a worker.
  const counts = useMemo(() => (read?.status === "found" ? countSmerStats(read.value) : null), [read]);
  return (
    // The document scrolls, not a box inside it, so the keyboard scrolls it as well.
    <div className={page.page} style={{ height: "auto", minHeight: "100dvh" }}>
      <PageBar title={t("stats")} />
      <main className={styles.body}>
        {read?.status === "failed" ? (
          <ListReadFailed onRetry={load} />
        ) : (
          <>
            <SmerStatsTiles counts={counts?.tiles ?? null} />
            <StatsSection headingKey="diary.field.distortions" shares={counts?.errors ?? null} />
            <StatsSection headingKey="diary.field.emotions" shares={counts?.emotions ?? null} />
          </>
        )}
      </main>
    </div>
  );
}
