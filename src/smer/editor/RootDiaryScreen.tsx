/*
 * Frames the thought-record editor: it shows one step at a time, moves between steps and decides
 * when the record is saved. The current step is an index into smerSteps, changed by the main
 * button, the back button, a swipe or a jump from the review sheet. The steps write to the shared
 * store, so moving between them saves nothing. Leaving by the finish or by the back dialog ends in
 * saveAndLeave, except that a fully rated belief goes to its own screen first. While the store
 * marks a record as unreadable, an error page with a retry replaces the editor.
 */
import { observer } from "mobx-react-lite";
import { type PointerEvent, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { DailyStatsBase } from "@/content";
import { type AppRouter, route } from "@/navigation";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { platform } from "@/platform";
import { SyncContextSource } from "@/server/sync/SyncContextSource.ts";
import {
  AppBarIconButton,
  AppButton,
  AppIcon,
  AssetIcon,
  InfoIconButton,
  ProgressLine,
  showAppBottomSheet,
  showConfirmDialog,
  showToast,
  statusFlash,
  useOnce,
} from "@/ui";
import { toastDurationMs } from "@/ui/showToast.ts";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { themeColor } from "@/ui/theme";
import { uiNavigation } from "@/ui/uiNavigation.ts";
import { useKeyboardShown } from "@/ui/useKeyboardShown.ts";
import { SmerBase } from "../SmerBase.ts";
import page from "../smerPage.module.css";
import { saveSmerRecord } from "../smerRecords.ts";
import { retrySmerOpen } from "../startSmerRecord.ts";
import { BeliefRatingSheet } from "./BeliefRatingSheet.tsx";
import { DistortionPicker } from "./DistortionPicker.tsx";
import { EmotionPicker } from "./EmotionPicker.tsx";
import styles from "./editor.module.css";
import { SmerComparisonStep } from "./SmerComparisonStep.tsx";
import { SmerReviewSheet } from "./SmerReviewSheet.tsx";
import { showSmerStepInfo } from "./SmerStepInfoSheet.tsx";
import { SmerTextStep } from "./SmerTextStep.tsx";
import { lastStepIndex, mainButtonLabel, type SmerStep, smerSteps, thoughtsStepIndex } from "./smerSteps.ts";

/**
 * Time given to the keyboard to go before the review opens, and to the rating sheet to close
 * before the page moves.
 */
const pageMoveDelayMs = 300;
/**
 * Pause before the save when finishing; leaving through the back dialog passes 0 instead.
 */
const finishDelayMs = 100;
/**
 * Shortest sideways movement, in CSS pixels, that turns the page.
 */
const swipePx = 60;

/** Back to the thought-record home: down the stack to it, or in the editor's place when it is not there. */
function leaveToHome(router: AppRouter): void {
  if (router.routeNames.includes("StartSMER")) router.popUntil((name) => name === "StartSMER");
  else void router.replace(route("StartSMER"));
}

/**
 * Distortions are the fallback, not a case of their own: a new kind of view would show the
 * distortion picker until it gets a branch here.
 */
function StepBody({ step, label }: { step: SmerStep; label: string }) {
  if (step.view.kind === "text") return <SmerTextStep fieldName={step.view.fieldName} label={label} />;
  if (step.view.kind === "comparison") return <SmerComparisonStep />;
  if (step.view.kind === "emotions") return <EmotionPicker />;
  return <DistortionPicker />;
}

/** A stored record the editor could not read: said so, with a new read; nothing here can change or save it. */
function UnreadableRecord({ smer, router }: { smer: SmerBase; router: AppRouter }) {
  const { t } = useTranslation();
  const [retry, retrying] = useOnce(async () => {
    // Only "absent" leaves the page. When the retry succeeds, the store's unreadableId is cleared
    // and RootDiaryScreen draws the editor instead; after another failure this page stays.
    if ((await retrySmerOpen(smer)) === "absent") void router.maybePop();
  });
  return (
    <div className={page.page}>
      <header className={page.appBar}>
        <button
          type="button"
          className={page.iconButton}
          aria-label={t("back")}
          onClick={() => void router.maybePop()}
        >
          <AppIcon icon="backArrow" />
        </button>
        <h1 className={page.title}>{t("smer.home.title")}</h1>
      </header>
      <main className={styles.unreadable}>
        <div role="alert">
          <h2 className={styles.unreadableTitle}>{t("smer.open.failed.title")}</h2>
          <p className={styles.unreadableText}>{t("smer.open.failed.text")}</p>
        </div>
        <AppButton label="error.screen.retry" disabled={retrying} onPressed={() => void retry()} />
      </main>
    </div>
  );
}

/** The nine-step thought-record editor; the steps write into the store, the frame decides when to save. */
const RootDiaryScreen = observer(function RootDiaryScreen(_: PageProps) {
  const { t, i18n } = useTranslation();
  const smer = useStore(SmerBase);
  const dailyStats = useStore(DailyStatsBase);
  const sync = useStore(SyncContextSource);
  const { router } = useRouteEntry();
  const keyboard = useKeyboardShown();
  const [index, setIndex] = useState(0);
  // Handed to the page as data-direction for the stylesheet; a jump from the review counts as
  // neither forward nor back.
  const [direction, setDirection] = useState<"forward" | "back" | "jump">("forward");
  /** Saves and leaves, once however often it is asked; a failed write says so and keeps the record here. */
  const [saveAndLeave, saving] = useOnce(async (delayMs: number) => {
    // The wait lies inside the guarded action, so a second press during it starts no second save.
    if (delayMs > 0) await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, delayMs));
    const result = await saveSmerRecord({ smer, dailyStats, sync: sync.load });
    // Returns before leaving, so the record stays in the store and the user can try again.
    if (result === "failed") {
      showToast("smer.save.error", toastDurationMs, statusFlash.error);
      return;
    }
    leaveToHome(router);
  });
  // A ref, since the start of a swipe needs no render; null means that none is under way.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  // goTo and the review keep the index in range; the fallback is there for the type, which allows
  // undefined for an indexed read.
  const step = smerSteps[index] ?? (smerSteps[0] as SmerStep);
  const title = t(step.titleKey);

  // Callers need not check the ends: a swipe back on the first step asks for -1 and is ignored, as
  // is a step past the last.
  const goTo = (next: number) => {
    if (next < 0 || next > lastStepIndex) return;
    // Drops the focus while the old step is still mounted, so its field gets its blur event and
    // the on-screen keyboard can close.
    (document.activeElement as HTMLElement | null)?.blur?.();
    setDirection(next < index ? "back" : "forward");
    setIndex(next);
  };

  const openReview = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const jump = (path: string) => {
      // An unknown path gives -1, and the current step stays.
      const found = smerSteps.findIndex((candidate) => candidate.path === path);
      if (found < 0) return;
      setDirection("jump");
      setIndex(found);
    };
    // The path marked as current is that of the step on which the review was opened. The sheet can
    // use finish although it is declared further down, because this runs only after the component
    // body has.
    const show = () =>
      void uiNavigation.pushPopup({
        kind: "sheet",
        content: (close) => (
          <SmerReviewSheet
            currentPath={step.path}
            onSelect={(path) => {
              // Closes the review first, so the page is not changed underneath an open sheet.
              close();
              jump(path);
            }}
            onFinish={finish}
            onClose={close}
          />
        ),
      });
    // The sheet waits for the keyboard to go, so it does not open into a shrinking page.
    if (keyboard) platform().clock.setTimeout(show, pageMoveDelayMs);
    else show();
  };

  // Called by the main button on the last step and by the review sheet from any step, so it cannot
  // assume that the steps were filled in. If the level is 0, or the thought or the response is
  // empty, the record is saved right here.
  const finish = () => {
    // A rated belief with its thought and response is rated again on its own screen, which saves the record.
    if (smer.beliefLevel !== 0 && smer.thoughts !== "" && smer.solution !== "") {
      // Keeps a repeated finish from stacking the rating screen twice.
      if (!router.routeNames.includes("FinalBelieve")) void router.push(route("FinalBelieve"));
      return;
    }
    void saveAndLeave(finishDelayMs);
  };

  const pressMain = () => {
    // Disabling the button covers the same case on screen; this stops a press that arrives before
    // it is drawn disabled.
    if (saving) return;
    // A written thought is rated before the editor moves on. With the thoughts empty there is
    // nothing to rate, and the press goes straight to the next step.
    if (index === thoughtsStepIndex && smer.thoughts !== "") {
      void showAppBottomSheet((close) => (
        <BeliefRatingSheet
          onDone={() => {
            close();
            // The target comes from the index at the time of the press, so the thoughts step is
            // followed by its direct neighbour.
            platform().clock.setTimeout(() => goTo(index + 1), pageMoveDelayMs);
          }}
        />
      ));
      // Only onDone moves on, so closing the rating sheet in another way leaves the user on the
      // thoughts step.
      return;
    }
    if (index < lastStepIndex) goTo(index + 1);
    else finish();
  };

  // Continuing saves the record instead of dropping it, and unlike finish it never goes through
  // the belief rating screen.
  const openBackAlert = () => {
    void showConfirmDialog({
      titleKey: "diary.alert.back.title",
      contentKey: "diary.alert.back.content",
      actions: [
        { text: "cancel", onPressed: () => uiNavigation.pop() },
        {
          text: "continue",
          onPressed: () => {
            // The dialog is popped before the save starts, because saveAndLeave changes the page
            // once it succeeds.
            uiNavigation.pop();
            return saveAndLeave(0);
          },
        },
      ],
    });
  };

  const onPointerDown = (event: PointerEvent) => {
    // A press that begins in a text field or on a button is left to it, so selecting text or a
    // shaky tap does not turn the page.
    if ((event.target as HTMLElement).closest("textarea, button, input")) return;
    swipeStart.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    // Cleared before any check, so one press can turn at most one page and a rejected swipe leaves
    // nothing behind.
    swipeStart.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    // The movement must be long enough and not mainly vertical. 80 across and 30 down turns the
    // page; 80 across and 100 down is taken as scrolling, and 50 across is too short.
    if (Math.abs(dx) < swipePx || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
    // Moving to the left gives a negative dx and brings the next step, as if the pages lay side by
    // side.
    goTo(dx < 0 ? index + 1 : index - 1);
  };

  const label = mainButtonLabel(index, smer.thoughts);
  // Stands after all the hooks, because React needs the same hooks in the same order on every
  // render. Being read in an observer, it swaps the two pages as soon as the store's mark changes.
  if (smer.unreadableId !== null) return <UnreadableRecord smer={smer} router={router} />;
  // The page is keyed by the step's path, so each step mounts anew and keeps no local state from
  // the one before; what must last belongs in the store. While the keyboard is shown the main
  // button is removed, which leaves the room to the text field.
  return (
    <div className={page.page}>
      <header className={page.appBar}>
        <button type="button" className={page.iconButton} aria-label={t("back")} onClick={openBackAlert}>
          <AppIcon icon="backArrow" />
        </button>
        <h1 className={page.title}>{title}</h1>
        {step.infoKey !== null && (
          <InfoIconButton
            label="smer.step.info"
            onTap={() => void showSmerStepInfo(i18n.language, step.infoKey ?? "", step.number)}
          />
        )}
      </header>
      <div className={styles.progress}>
        <span className={styles.progressText} aria-hidden="true">
          {t("smer.step.progress", { step: index + 1, total: smerSteps.length })}
        </span>
        <ProgressLine
          label={t("smer.step.progress", { step: index + 1, total: smerSteps.length })}
          value={index + 1}
          maximum={smerSteps.length}
        />
      </div>
      <main className={styles.pages} onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
        <div key={step.path} className={styles.pageView} data-direction={direction} data-step={step.path}>
          <StepBody step={step} label={title} />
        </div>
      </main>
      <nav className={styles.bar} aria-label={t("smer.editor.bar")}>
        <div className={styles.barIcons} data-hidden={keyboard || undefined}>
          <button
            type="button"
            className={page.iconButton}
            style={{ background: themeColor("navigationBar") }}
            aria-label={t(index === 0 ? "close" : "smer.step.previous")}
            onClick={() => (index === 0 ? void router.maybePop() : goTo(index - 1))}
          >
            <AssetIcon name={index === 0 ? "cross" : "back_arr"} size={24} tint={themeColor("mainText")} />
          </button>
          <AppBarIconButton iconName="burger" label="smer.review.open" onTap={openReview} />
        </div>
        {!keyboard && (
          <div className={styles.mainButton}>
            <AppButton label={label} disabled={saving} onPressed={pressMain} />
          </div>
        )}
      </nav>
    </div>
  );
});

export default RootDiaryScreen;
