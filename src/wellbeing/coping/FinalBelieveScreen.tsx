/*
 * Lets the user rate a belief again beside the thought and the response to it, then saves the
 * thought record and leaves for its home. Each slider move writes the new level to the shared
 * SmerBase store at once, while a debounced step compares it with the starting level and reveals
 * the badge. The button hands that change, the save and the confetti to FinalBelieveFinisher,
 * which celebrates a fall before it saves. A failed save keeps the screen open with a toast; other
 * results lead out.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { DailyStatsBase } from "@/content";
import { type AppRouter, route } from "@/navigation";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { platform } from "@/platform";
import { cancelDebounce, debounce } from "@/platform/debounce.ts";
import { SyncContextSource } from "@/server/sync/SyncContextSource.ts";
import { SmerBase, saveSmerRecord } from "@/smer";
import {
  AnimatedReveal,
  AppIcon,
  AppScaffold,
  ConfettiBurst,
  ConfettiController,
  GlowAnimation,
  LevelSlider,
  StepCard,
  showToast,
  statusFlash,
  useOnce,
  WideButton,
} from "@/ui";
import { toastDurationMs } from "@/ui/showToast.ts";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import styles from "./coping.module.css";
import { badgeDelayMs, FinalBelieveFinisher, finalBelieveLabel } from "./finalBelieveFlow.ts";

/**
 * Scheduling and cancelling must use the same tag, or the cleanup would miss the waiting step.
 */
const badgeTag = "onChangedInput";

/** Down the stack to the thought-record home, or in this screen's place when it is not there. */
function leaveToHome(router: AppRouter): void {
  // Returning to a home already in the stack avoids pushing a second one on top of it.
  if (router.routeNames.includes("StartSMER")) router.popUntil((name) => name === "StartSMER");
  else {
    // Drops the finished record's pages first, so that going back from the new home leads to the
    // tabs and not into the record.
    router.popUntil((name) => name === "Tabs");
    void router.push(route("StartSMER"));
  }
}

/** The change against the starting level: a fall in green with praise, a rise in red. */
export function BeliefChangeBadge({ change }: { change: number }) {
  const { t } = useTranslation();
  if (change === 0) return null;
  // A fall brings its own minus sign, a rise needs the plus added: from 7 to 3 reads -4, from 3 to
  // 5 reads +2.
  const fell = change < 0;
  return (
    <div className={styles.changeBadge} data-testid="belief-change">
      <GlowAnimation glowColor={fell ? "var(--k-level-low)" : "var(--color-error)"}>
        <span className={styles.changeDisc}>
          <span className={styles.changeNumber}>{fell ? String(change) : `+${change}`}</span>
        </span>
      </GlowAnimation>
      <p className={styles.changeCaption}>{t(fell ? "believe.final.success" : "believe.final.fail")}</p>
    </div>
  );
}

/** The last screen of a thought record: the belief rated again before the record is saved. */
const FinalBelieveScreen = observer(function FinalBelieveScreen(_: PageProps) {
  const { t } = useTranslation();
  const smer = useStore(SmerBase);
  const dailyStats = useStore(DailyStatsBase);
  const sync = useStore(SyncContextSource);
  const { router } = useRouteEntry();
  const [change, setChange] = useState(0);
  const [badgeShown, setBadgeShown] = useState(false);
  const [confetti] = useState(() => new ConfettiController());
  // Has to outlive renders, because it remembers a running or completed save and answers further
  // presses with that result.
  const [finisher] = useState(() => new FinalBelieveFinisher());
  // The record the editor handed over; once the store holds another, this screen saves nothing of it.
  const [recordNumber] = useState(() => smer.recordNumber);

  // Drops a badge update still waiting when the screen goes, which would otherwise run for a
  // screen no longer there.
  useEffect(() => () => cancelDebounce(badgeTag), []);

  const move = (level: number) => {
    smer.setNewBeliefLevel(level);
    // Hides the badge as soon as the slider moves, so it does not show the change of an earlier
    // level.
    setBadgeShown(false);
    debounce(badgeTag, badgeDelayMs, () => {
      // Only the last move of a quick series gets here: from a starting 7 through 5 to 3 the badge
      // shows -4 and never -2.
      setChange(level - smer.beliefLevel);
      setBadgeShown(true);
    });
  };

  // Once while busy: the save, and the way back to the home, run for one press only.
  const [finish, saving] = useOnce(async () => {
    const result = await finisher.finish({
      change,
      // Compares the store's record number with the one seen on opening. A mismatch gives "empty",
      // which is not a failure, so the screen leaves without saving the other record.
      save: async () =>
        smer.recordNumber === recordNumber ? saveSmerRecord({ smer, dailyStats, sync: sync.load }) : "empty",
      celebrate: () => confetti.play(),
      // The pause between confetti and save, as long as the finisher asks for.
      wait: (ms) => new Promise((resolve) => platform().clock.setTimeout(resolve, ms)),
    });
    if (result === "failed") showToast("smer.save.error", toastDurationMs, statusFlash.error);
    else leaveToHome(router);
  });

  return (
    <AppScaffold
      appBar={<div className={styles.emptyBar} />}
      body={
        <div className={styles.finalPage}>
          <div className={styles.finalScroll}>
            <h1 className={styles.finalTitle}>{t("believe.final.title")}</h1>
            <div className={styles.finalSteps}>
              <StepCard title={t("diary.field.thought")} text={smer.thoughts} active />
              <AppIcon icon="backArrow" size={40} className={styles.finalArrow} />
              <StepCard title={t("diary.field.response")} text={smer.solution} active />
            </div>
            <h2 className={styles.finalQuestion}>{t("believe.title")}</h2>
            <LevelSlider
              value={smer.newBeliefLevel ?? smer.beliefLevel}
              activeColor="var(--color-error)"
              label="believe.title"
              onChanged={move}
            />
            <AnimatedReveal visible={badgeShown}>
              <BeliefChangeBadge change={change} />
            </AnimatedReveal>
          </div>
          <div className={styles.finalButton}>
            <WideButton
              label={finalBelieveLabel(smer.beliefLevel, smer.newBeliefLevel)}
              loading={saving}
              onPressed={() => void finish()}
            />
          </div>
          <ConfettiBurst controller={confetti} side="left" />
          <ConfettiBurst controller={confetti} side="right" />
        </div>
      }
    />
  );
});

export default FinalBelieveScreen;
