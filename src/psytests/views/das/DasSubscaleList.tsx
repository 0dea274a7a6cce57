/*
 * Lays out a result as one row per attitude, each with icon, title, score badge and a button that
 * opens the attitude's own sheet. DasSubscale sets the order of the rows, and an entry's index
 * there also picks its sum from resultList, so the two must keep the same order.
 */
import { useTranslation } from "react-i18next";
import type { DasTestResult } from "@/storage/boxes";
import { AppIcon, DividerLine, SectionTitle } from "@/ui";
import { DasSubscale, type DasSubscaleKey } from "../../dasTest.ts";
import { DasScoreBadge } from "./DasScoreBadge.tsx";
import { DasSubscaleIcon } from "./DasSubscaleIcon.tsx";
import { showDasSubscaleSheet } from "./DasSubscaleSheet.tsx";
import styles from "./das.module.css";

/**
 * The colour tints the icon alone; the badge chooses its own from the sum. The title key is
 * translated here for the text and the button's spoken label, but goes to the sheet untranslated,
 * since the sheet translates it itself.
 */
export function DasSubscaleRow({
  sum,
  subscaleKey,
  titleKey,
  color,
}: {
  sum: number;
  subscaleKey: DasSubscaleKey;
  titleKey: string;
  color: string;
}) {
  const { t } = useTranslation();
  return (
    <div className={styles.row}>
      <span className={styles.rowStart}>
        <DasSubscaleIcon subscale={subscaleKey} size={24} color={color} />
        <span className={styles.rowTitle}>{t(titleKey)}</span>
      </span>
      <span className={styles.rowEnd}>
        <DasScoreBadge sum={sum} />
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t("das.item.about", { title: t(titleKey) })}
          onClick={() => void showDasSubscaleSheet(subscaleKey, titleKey)}
        >
          <AppIcon icon="infoOutline" size={22} />
        </button>
      </span>
    </div>
  );
}

/** The sum of each attitude of one result, in the test's order. */
export function DasSubscaleList({ result }: { result: DasTestResult }) {
  // A position missing from resultList counts as 0 and so shows a plain "0" badge. The divider
  // belongs to the row below it and is skipped at index 0, which leaves no line above the first
  // row or under the last.
  return (
    <div>
      <div style={{ height: 8 }} />
      <SectionTitle textKey="das.result.title" padding="0 16px" />
      <div style={{ height: 8 }} />
      <ul className={styles.rows}>
        {DasSubscale.map((subscale, index) => (
          <li key={subscale.key}>
            {index > 0 && (
              <div className={styles.divider}>
                <DividerLine />
              </div>
            )}
            <DasSubscaleRow
              sum={result.resultList[index] ?? 0}
              subscaleKey={subscale.key}
              titleKey={subscale.titleKey}
              color={subscale.color}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}
