/*
 * Prints how many uses are left of a total, draws them as segments and counts down to the reset.
 * The callers supply both numbers, while the time comes from the shared limits store.
 */
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { AssetIcon, CountdownTimer, SegmentedProgress } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { themeColor } from "@/ui/theme";
import { AILimitsBase } from "../AILimitsBase.ts";
import styles from "./aiViews.module.css";

/** What is left of a daily limit, and the time until the server's next midnight starts it again. */
export const UsageMeter = observer(function UsageMeter({
  remaining,
  total,
}: {
  remaining: number;
  total: number;
}) {
  const { t } = useTranslation();
  const limits = useStore(AILimitsBase);
  // Null means that no reset time can be given; the countdown is then left out and the count still
  // shows.
  const untilReset = limits.msUntilReset();
  // Keeps the printed count from going negative: with 9 uses of a total of 8, remaining is -1 and
  // the text says 0.
  const left = Math.max(0, remaining);
  return (
    <div>
      <div className={styles.meterRow}>
        <span>
          {t("gpt.available")} {t("gpt.available.count", { left, total })}
        </span>
        {untilReset !== null && (
          <span className={styles.meterTime} title={t("gpt.available.reset")}>
            <AssetIcon name="sync" size={12} tint={themeColor("mainText")} />
            <CountdownTimer durationMs={untilReset} />
          </span>
        )}
      </div>
      <SegmentedProgress value={remaining} segments={total} />
    </div>
  );
});
