/*
 * Shows either a countdown with a progress line or a button to start again, depending on the days
 * since the last result.
 */
import { useTranslation } from "react-i18next";
import { platform } from "@/platform";
import { AppButton, ProgressLine } from "@/ui";
import { daysSince } from "../psyTestData.ts";
import styles from "./history.module.css";
import card from "./tests.module.css";

/** How long until the test is due again, or, once due, the way to take it again. */
export function TestRepeatCard({
  lastDate,
  period,
  onStart,
}: {
  lastDate: Date;
  period: number;
  onStart: () => void;
}) {
  const { t } = useTranslation();
  // With a period of 14 and 5 days gone, 9 are left; after 20 days the floor gives 0 rather than
  // -6, and the button appears. The clock is read at render, so the count moves on only when the
  // card renders again.
  const left = Math.max(0, period - daysSince(lastDate, platform().clock.now()));
  return (
    <div className={`${card.card} ${styles.repeat}`}>
      {left >= 1 ? (
        <>
          <p className={styles.repeatText}>{t("das.disclaimer.active", { days: String(left) })}</p>
          <ProgressLine
            label={t("das.disclaimer.active", { days: String(left) })}
            value={left}
            maximum={period}
          />
        </>
      ) : (
        <>
          <p className={styles.repeatText}>{t("das.disclaimer.expired", { days: "0" })}</p>
          <AppButton label="tests.start.again" onPressed={onStart} height={40} />
        </>
      )}
    </div>
  );
}
