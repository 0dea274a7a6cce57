/*
 * Two bottom sheets built around the same meter: one works out the remaining AI replies from the
 * live counter, the other reports an exhausted limit and takes the total from its caller.
 */
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { BottomSheetBody } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { AILimitsBase, aiDailyLimits } from "../AILimitsBase.ts";
import styles from "./aiViews.module.css";
import { UsageMeter } from "./UsageMeter.tsx";

/** The limit of the AI replies: what is left today. */
export const GptLimitsSheet = observer(function GptLimitsSheet() {
  const { t } = useTranslation();
  const limits = useStore(AILimitsBase);
  // The counter holds uses, not what is left, hence the subtraction: with a total of 10 and 3
  // used, the meter gets 7.
  const total = aiDailyLimits.recommendsField;
  return (
    <BottomSheetBody>
      <h2 className={styles.sheetTitle}>{t("gpt.button.title")}</h2>
      <UsageMeter remaining={total - limits.recommendsField} total={total} />
      <p className={styles.sheetText}>{t("gpt.limit.description")}</p>
    </BottomSheetBody>
  );
});

/** A daily limit is used up. */
export function GptLimitNotice({ limit }: { limit: number }) {
  // Remaining is fixed at 0 below, so this notice fits whichever limit the caller passes.
  const { t } = useTranslation();
  return (
    <BottomSheetBody>
      <h2 className={styles.sheetTitle}>{t("gpt.available.expired")}</h2>
      <UsageMeter remaining={0} total={limit} />
      <p className={styles.sheetText}>{t("gpt.available.expired.description")}</p>
    </BottomSheetBody>
  );
}
