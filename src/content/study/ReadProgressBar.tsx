/*
 * Turns two counts into a filled width: 3 of 4 gives 75%, 5 of 4 stops at 100%, and a total of
 * zero leaves the bar empty. The label and the ARIA values carry the counts as given.
 */
import { useTranslation } from "react-i18next";
import styles from "./ReadProgressBar.module.css";
import { readShare } from "./storyTables.ts";

/** How many chapters of a story are read, as a thin bar. */
export function ReadProgressBar({
  read,
  total,
  fill,
  track,
}: {
  read: number;
  total: number;
  fill: string;
  track: string;
}) {
  const { t } = useTranslation();
  return (
    <div
      className={styles.bar}
      style={{ background: track }}
      role="progressbar"
      aria-label={t("story.read.progress", { read, total })}
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={read}
    >
      <div
        className={styles.barFill}
        style={{ width: `${readShare(read, total) * 100}%`, background: fill }}
      />
    </div>
  );
}
