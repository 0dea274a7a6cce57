import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ListReadFailed } from "@/diary";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { reportError } from "@/reporting/reportError.ts";
import type { ListResult, SmerDriftData } from "@/storage";
import { LoadingLines } from "@/ui";
import { PageBar } from "@/ui/PageBar.tsx";
import page from "../smerPage.module.css";
import { getAllSmer } from "../smerRecords.ts";
import { countInWorker } from "./countInWorker.ts";
import { StatsEmptyChart, StatsPieChart } from "./StatsPieChart.tsx";
import { countSmerTiles, type SmerTileCounts, type StatShare } from "./smerStats.ts";
import type { SmerStatsKind } from "./smerStats.worker.ts";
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

function SmerStatsTiles({ rows }: { rows: readonly SmerDriftData[] | null }) {
  const counts: SmerTileCounts = rows
    ? countSmerTiles(rows)
    : { records: 0, drafts: 0, complete: 0, days: 0 };
  return (
    <div className={styles.tiles}>
      <StatTile labelKey="records" value={counts.records} />
      <StatTile labelKey="drafts" value={counts.drafts} />
      <StatTile labelKey="filled.all.fields" value={counts.complete} />
      <StatTile labelKey="days.active" value={counts.days} />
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

/** One chart of the rows, counted off the page's thread; a failed count stays on the placeholder. */
function StatsSection({
  kind,
  headingKey,
  rows,
}: {
  kind: SmerStatsKind;
  headingKey: string;
  rows: readonly SmerDriftData[] | null;
}) {
  const { t } = useTranslation();
  const [shares, setShares] = useState<StatShare[] | null | "loading">("loading");
  useEffect(() => {
    if (!rows) return;
    let live = true;
    setShares("loading");
    void countInWorker(kind, rows)
      .then((counted) => live && setShares(counted.length > 0 ? counted : null))
      .catch(reportError);
    return () => {
      live = false;
    };
  }, [kind, rows]);
  return (
    <section className={styles.section} aria-label={t(headingKey)}>
      <h2 className={styles.heading}>{t(headingKey)}</h2>
      {shares === "loading" ? (
        <StatsLoadingPlaceholder />
      ) : shares === null ? (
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
  const rows = read?.status === "found" ? read.value : null;
  return (
    // The document scrolls, not a box inside it, so the keyboard scrolls it as well.
    <div className={page.page} style={{ height: "auto", minHeight: "100dvh" }}>
      <PageBar title={t("stats")} />
      <main className={styles.body}>
        {read?.status === "failed" ? (
          <ListReadFailed onRetry={load} />
        ) : (
          <>
            <SmerStatsTiles rows={rows} />
            <StatsSection kind="errors" headingKey="diary.field.distortions" rows={rows} />
            <StatsSection kind="emotions" headingKey="diary.field.emotions" rows={rows} />
          </>
        )}
      </main>
    </div>
  );
}
