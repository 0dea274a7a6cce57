/*
 * Draws the recorded days as a row that scrolls sideways, each day with a morning and an evening
 * bar. `MoodStatsChart` turns the points into columns, `MoodStatsDayColumn` adds the date and the
 * spoken label, and `MoodBar` draws one half. Heights, columns and the opening position are worked
 * out in `moodChart.ts`.
 */
import { useLayoutEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import type { MoodStatsPoint } from "@/storage";
import { MoodFace, MoonIcon, SunIcon } from "./MoodPictures.tsx";
import styles from "./mood.module.css";
import { chartOpensAtEnd, moodBarHeight, moodChartColumns } from "./moodChart.ts";
import { BarType, moodLevelColors, moodLevels } from "./moodVocabulary.ts";

/** One half of a day: its track, and the fill up to the level with the level's face at its top. */
export function MoodBar({ barType, level }: { barType: BarType; level: number | null }) {
  // Levels 0 to 4 give 34 to 170. Without a level the height is 0, the fill transparent and the
  // face invisible; `level ?? 2` only gives that unseen face something to draw.
  const height = moodBarHeight(level);
  return (
    <div className={styles.track} data-half={barType}>
      <span className={styles.trackIcon}>
        {barType === BarType.left ? <SunIcon size={13} /> : <MoonIcon size={13} />}
      </span>
      <div
        className={styles.fill}
        style={{
          height,
          background: level === null ? "transparent" : `${moodLevelColors[level]}cc`,
        }}
      >
        <span className={styles.fillFace} style={{ opacity: level === null ? 0 : 1 }}>
          <MoodFace level={level ?? 2} size={17} />
        </span>
      </div>
    </div>
  );
}

/**
 * The item's label says date, morning and evening in one phrase, so the bars and the visible date
 * are hidden from screen readers.
 */
export function MoodStatsDayColumn({
  startMood,
  finishMood,
  creationDate,
}: {
  startMood: number;
  finishMood: number | null;
  creationDate: Date;
}) {
  const { t, i18n } = useTranslation();
  const date = new Intl.DateTimeFormat(i18n.language, { month: "short", day: "numeric" }).format(
    creationDate,
  );
  // The null check comes first so that level 0 keeps its own name.
  const levelName = (level: number | null) =>
    level === null ? t("mood.level.none") : t(moodLevels[level]?.titleKey ?? "");
  return (
    <li
      className={styles.dayColumn}
      aria-label={t("mood.chart.day", {
        date,
        morning: levelName(startMood),
        evening: levelName(finishMood),
      })}
    >
      <div className={styles.bars} aria-hidden="true">
        <MoodBar barType={BarType.left} level={startMood} />
        <MoodBar barType={BarType.right} level={finishMood} />
      </div>
      <span className={styles.dayDate} aria-hidden="true">
        {date}
      </span>
    </li>
  );
}

/** Every recorded day as a pair of bars; from six days on it opens at the latest day. */
export function MoodStatsChart({ points }: { points: readonly MoodStatsPoint[] }) {
  const { t } = useTranslation();
  const row = useRef<HTMLUListElement>(null);
  const columns = moodChartColumns(points);
  const atEnd = chartOpensAtEnd(columns.length);
  // A layout effect scrolls before the browser paints, so the row does not visibly jump. It runs
  // again only when `atEnd` changes: growing from 5 to 6 columns scrolls, growing from 6 to 7 does
  // not.
  useLayoutEffect(() => {
    if (atEnd && row.current) row.current.scrollLeft = row.current.scrollWidth;
  }, [atEnd]);
  return (
    <div className={styles.chartPanel}>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the row scrolls, so the keyboard must reach it */}
      <ul ref={row} className={styles.chartRow} aria-label={t("mood.chart")} tabIndex={0}>
        {columns.map((column) => (
          <MoodStatsDayColumn
            key={column.key}
            startMood={column.startMood}
            finishMood={column.finishMood}
            creationDate={column.creationDate}
          />
        ))}
      </ul>
    </div>
  );
}
