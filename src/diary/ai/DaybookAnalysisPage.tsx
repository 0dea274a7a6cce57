import { type ReactNode, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import type { DaybookGptArgs } from "@/navigation";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import {
  AnimatedReveal,
  AppButton,
  ButtonDefaultType,
  PageBar,
  showAppBottomSheet,
  showToast,
  statusFlash,
} from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { AILimitsBase, aiDailyLimits } from "../AILimitsBase.ts";
import { DaybookBase } from "../DaybookBase.ts";
import { AnalysisHeader } from "./AnalysisHeader.tsx";
import styles from "./analysis.module.css";
import { DaybookGptFeedback } from "./DaybookGptFeedback.tsx";
import { type AnalysisOf, analyseDaybookEntry, type DaybookAnalysisKind } from "./daybookAnalysis.ts";
import { GptLimitNotice } from "./GptLimitsSheet.tsx";

export interface ShownAnalysis<K extends DaybookAnalysisKind> {
  analysis: AnalysisOf[K];
  /** Asked during this visit, so the user may say whether it helped. */
  fresh: boolean;
}

/**
 * The frame of both analyses of an entry: the waiting header, the result once it is there and the feedback
 * block for a fresh one. A reply that comes after the page closed is stored with its entry but not shown.
 */
export function DaybookAnalysisPage<K extends DaybookAnalysisKind>({
  kind,
  args,
  titleKey,
  children,
}: {
  kind: K;
  args: DaybookGptArgs;
  titleKey: string;
  children: (analysis: AnalysisOf[K], feedback: ReactNode) => ReactNode;
}) {
  const { t } = useTranslation();
  const { router } = useRouteEntry();
  const limits = useStore(AILimitsBase);
  const daybook = useStore(DaybookBase);
  const [shown, setShown] = useState<ShownAnalysis<K> | null>(null);
  const [feedbackRevealed, setFeedbackRevealed] = useState(false);
  // The entry could not be read: the page says so and reads again on "Try again".
  const [unreadable, setUnreadable] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const page = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt reads the entry again
  useEffect(() => {
    const services = daybook.services;
    if (!services) return;
    let open = true;
    void analyseDaybookEntry(kind, args.id, { limits, syncContext: services.syncContext }).then((outcome) => {
      if (!open) return;
      if (outcome.status === "stored" || outcome.status === "new") {
        setShown({ analysis: outcome.analysis, fresh: outcome.status === "new" });
        return;
      }
      if (outcome.status === "unreadable") {
        setUnreadable(true);
        return;
      }
      if (outcome.status === "failed") showToast("gpt.error", undefined, statusFlash.error);
      if (outcome.status === "limited")
        void showAppBottomSheet(<GptLimitNotice limit={aiDailyLimits.daybookAnalysis} />);
      void router.maybePop();
    });
    return () => {
      open = false;
    };
  }, [kind, args.id, limits, daybook, router, attempt]);

  // The feedback shows once the user has read to the end of the result (or it all fits on the screen).
  useEffect(() => {
    const target = end.current;
    if (!shown?.fresh || !target) return;
    const seen = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setFeedbackRevealed(true);
      },
      { root: page.current, rootMargin: "0px 0px 80px 0px" },
    );
    seen.observe(target);
    return () => seen.disconnect();
  }, [shown]);

  const scrollToEnd = () => page.current?.scrollTo({ top: page.current.scrollHeight, behavior: "smooth" });
  const back = () => void router.maybePop().then((closed) => closed && router.maybePop());
  const feedback = shown?.fresh ? (
    <AnimatedReveal visible={feedbackRevealed}>
      <DaybookGptFeedback onGrow={scrollToEnd} id={args.id} />
    </AnimatedReveal>
  ) : null;
  return (
    <div className={styles.page} ref={page}>
      <PageBar title={t(titleKey)} onBack={back} />
      {unreadable ? (
        <div className={styles.notice} role="alert">
          <p className={styles.text}>{t("daybook.failed")}</p>
          <AppButton
            label="daybook.failed.retry"
            type={ButtonDefaultType.light}
            onPressed={() => {
              setUnreadable(false);
              setAttempt((count) => count + 1);
            }}
          />
        </div>
      ) : (
        <AnalysisHeader
          loaded={shown !== null}
          instant={args.isGtpResponse}
          dream={kind === "dream"}
          loaderText={args.isGtpResponse ? null : t("gpt.loader")}
        />
      )}
      <div className={styles.result} data-shown={shown ? true : undefined} aria-live="polite">
        {shown && children(shown.analysis, feedback)}
        <div ref={end} className={styles.end} />
      </div>
    </div>
  );
}

export function AnalysisSectionTitle({ titleKey }: { titleKey: string }) {
  const { t } = useTranslation();
  return <h2 className={styles.sectionTitle}>{t(titleKey)}</h2>;
}

/** A row of cards that scrolls sideways; focusable, so it can be scrolled without a pointer. */
export function CardRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region needs the focus to scroll by keys
    <section className={styles.row} aria-label={label} tabIndex={0}>
      {children}
    </section>
  );
}

/** A card of a horizontal row: a white chip over its text. */
export function ChipCard({
  chip,
  text,
  background,
  ink = "#212121",
}: {
  chip: string;
  text: string;
  background: string;
  ink?: string;
}) {
  return (
    <div className={styles.card} style={{ background, color: ink }}>
      <span className={styles.chip}>{chip}</span>
      <span>{text}</span>
    </div>
  );
}

export function ElevatedCard({ title, hint, text }: { title: string; hint?: string; text: string }) {
  return (
    <div className={styles.elevated}>
      <span className={styles.elevatedTitle}>{title}</span>
      {hint && <span className={styles.elevatedHint}>{hint}</span>}
      <span className={styles.text}>{text}</span>
    </div>
  );
}
