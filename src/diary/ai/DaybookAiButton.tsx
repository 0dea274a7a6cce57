import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { route } from "@/navigation";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import { AssetIcon, showAppBottomSheet, useOnce } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserBase } from "@/user/UserBase.ts";
import { AILimitsBase, aiDailyLimits } from "../AILimitsBase.ts";
import styles from "./chooser.module.css";
import { GptLimitNotice } from "./GptLimitsSheet.tsx";

/** The entry's analyses are used up for today, unless the entry has one to open. */
export function isAnalysisLimited(used: number, hasAnalysis: boolean): boolean {
  return !hasAnalysis && used >= aiDailyLimits.daybookAnalysis;
}

/** Under a diary entry: opens its analysis, or the choice of one, or says the day's analyses are used up. */
export const DaybookAiButton = observer(function DaybookAiButton({
  id,
  hasGptResponse,
  hasGptResponseDream,
  type,
  beforeOpen,
  hasText = true,
}: {
  /**
   * Writes what is still pending, so the analysis reads the text as the user sees it; false when the entry
   * holds no stored text (a save that failed has said so), and nothing opens.
   */
  beforeOpen?: () => Promise<boolean>;
  /** An empty entry has nothing to analyse: the user is told so in place of the button. */
  hasText?: boolean;
  id: number;
  hasGptResponse: boolean;
  hasGptResponseDream: boolean;
  type?: string | null;
}) {
  const { t } = useTranslation();
  const { router } = useRouteEntry();
  const user = useStore(UserBase);
  const limits = useStore(AILimitsBase);
  const hasAnalysis = hasGptResponse || hasGptResponseDream;
  const limited = isAnalysisLimited(limits.daybookAnalysis, hasAnalysis);
  // One page for a tap, however often it is tapped while the pending text is written.
  const [tap] = useOnce(async () => {
    if (beforeOpen && !(await beforeOpen())) return;
    // Awaited until the page or sheet closes: a tap meanwhile would stack a second one.
    if (limited) await showAppBottomSheet(<GptLimitNotice limit={aiDailyLimits.daybookAnalysis} />);
    else if (hasGptResponseDream) await router.push(route("DaybookGptDream", { id, isGtpResponse: true }));
    else if (hasGptResponse) await router.push(route("DaybookGpt", { id, isGtpResponse: true }));
    else
      await router.push(route("InfoPopupDaybookAnalysis", { id, isGtpResponse: false, type: type ?? null }));
  });
  // The limits run by the server's day: until its time is known there is nothing to offer.
  if (user.serverTime === null) return null;
  if (!hasText) return <p className={styles.aiHint}>{t("gpt.button.empty")}</p>;
  // Darker than the drawn colours, so the label keeps its contrast in both states.
  const ink = limited ? "var(--c-night)" : "#a34a00";
  return (
    <div className={styles.aiRow}>
      <button
        type="button"
        className={styles.aiButton}
        style={{
          background: limited ? "var(--c-disabled-button-background)" : "#ffefc7",
          color: ink,
        }}
        onClick={() => void tap()}
      >
        <AssetIcon name="ai" size={20} tint={limited ? ink : undefined} />
        {t("gpt.response.title")}
        {hasAnalysis && <span className={styles.dot} aria-hidden="true" />}
      </button>
    </div>
  );
});

/** The corner mark of an analysed entry in the day list. */
export function DaybookAnalysisBadge({ dream }: { dream: boolean }) {
  const { t } = useTranslation();
  const border = dream ? "#ec74ff, #8a80ff, #2a8cff" : "#fde71e, #fc74a5";
  const fill = dream ? "#e8e5ff" : "#ffefc7";
  return (
    <span
      className={styles.badge}
      role="img"
      aria-label={t(dream ? "gpt.badge.dream" : "gpt.badge.cbt")}
      style={{
        background: `linear-gradient(${fill}, ${fill}) padding-box, linear-gradient(to right, ${border}) border-box`,
      }}
    >
      <AssetIcon name={dream ? "ai_dream" : "ai"} size={16} />
    </span>
  );
}
