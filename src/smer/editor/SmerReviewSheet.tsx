/*
 * Draws the record held in SmerBase as a dialog, with one section for each entry of smerSteps and
 * in that order. The kind of a step's view picks the section: comparison, emotions and distortions
 * have branches of their own, and what is left is a text field read from the store by its name.
 * Nothing here writes to the store. A tap reports the path of its step through a callback, and it
 * is up to the owner to move there and to close the sheet.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { AppButton, ButtonDefaultType, ClosablePage } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { SmerBase, type SmerTextField } from "../SmerBase.ts";
import {
  ComparisonSummary,
  DistortionTilesRow,
  EmotionChipsRow,
  EmptySectionBox,
  ThoughtCard,
} from "./recordBlocks.tsx";
import styles from "./review.module.css";
import { smerSteps } from "./smerSteps.ts";
import steps from "./steps.module.css";
import { TitledTextCard } from "./TitledTextCard.tsx";

/**
 * What the step list works out for a section; the comparison leaves out the title key, since it
 * names its own.
 */
interface SectionProps {
  titleKey: string;
  highlighted: boolean;
  onTap: () => void;
}

/** A part of the record: its content (or the faint stand-in) as one tap target that opens its step. */
function Section({
  titleKey,
  highlighted,
  onTap,
  filled,
  heading,
  children,
}: SectionProps & { filled: boolean; heading: boolean; children: ReactNode }) {
  const { t } = useTranslation();
  // An empty section gets its name from the aria-label, a filled one from its content. The heading
  // is for content without a title of its own: emotions and distortions ask for it, while the text
  // cards carry their title inside.
  return (
    <div className={styles.section} data-highlighted={highlighted || undefined}>
      {filled && heading && <h3 className={styles.heading}>{t(titleKey)}</h3>}
      <div className={styles.stack}>
        {highlighted && <span className={styles.dot} data-testid="current-step-dot" />}
        <button
          type="button"
          className={`${steps.plainButton} ${styles.tap}`}
          aria-label={filled ? undefined : t(titleKey)}
          onClick={onTap}
        >
          {filled ? children : <EmptySectionBox titleKey={titleKey} />}
        </button>
      </div>
    </div>
  );
}

/** The comparison is not one tap target: its sides open and close, its heading and arguments open the step. */
function ComparisonSection({ highlighted, onTap }: Omit<SectionProps, "titleKey">) {
  const { t } = useTranslation();
  const smer = useStore(SmerBase);
  // Emptiness is judged by the sums, not by the lists, so arguments that all score 0 still give
  // the placeholder. Here the whole box is one button, as there are no sides to open yet.
  if (smer.comparisonForCount + smer.comparisonAgainstCount === 0)
    return (
      <div className={styles.section}>
        <button
          type="button"
          className={`${steps.plainButton} ${styles.tap}`}
          aria-label={t("comparison.title")}
          onClick={onTap}
        >
          <EmptySectionBox titleKey="comparison.title" />
        </button>
      </div>
    );
  // The heading and the summary are siblings, not nested in one button: the summary holds buttons
  // of its own, and HTML doesn't allow a button inside a button.
  return (
    <div className={styles.section} data-highlighted={highlighted || undefined}>
      <button type="button" className={`${steps.plainButton} ${styles.heading}`} onClick={onTap}>
        {t("comparison.title")}
      </button>
      <div className={styles.stack}>
        {highlighted && <span className={styles.dot} style={{ left: "auto", right: 0 }} />}
        <ComparisonSummary
          onTap={onTap}
          forSum={smer.comparisonForCount}
          againstSum={smer.comparisonAgainstCount}
          forList={smer.comparisonFor}
          againstList={smer.comparisonAgainst}
        />
      </div>
    </div>
  );
}

/**
 * The record being written, step by step: each part opens its step, the part of the step the user came from
 * is marked, and the record can be finished from here.
 */
export const SmerReviewSheet = observer(function SmerReviewSheet({
  onSelect,
  currentPath,
  onFinish,
  onClose,
}: {
  /**
   * Gets the path of the tapped step, the same value that currentPath is compared with.
   */
  onSelect: (path: string) => void;
  currentPath: string;
  onFinish: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const smer = useStore(SmerBase);
  const sections = smerSteps.map((step) => {
    // Exact comparison: a current path that no step has leaves every section unmarked.
    const props = { highlighted: step.path === currentPath, onTap: () => onSelect(step.path) };
    const view = step.view;
    // Must come before the text case below, because this view has no field name to read.
    if (view.kind === "comparison") return <ComparisonSection key={step.path} {...props} />;
    // Emotions are a map from name to intensity, so emptiness is its size, where the distortions
    // below use the length of a list.
    if (view.kind === "emotions")
      return (
        <Section
          key={step.path}
          titleKey={step.titleKey}
          {...props}
          filled={smer.emotionsList.size > 0}
          heading
        >
          <EmotionChipsRow emotions={smer.emotionsList} />
        </Section>
      );
    if (view.kind === "distortions")
      return (
        <Section
          key={step.path}
          titleKey={step.titleKey}
          {...props}
          filled={smer.errorsList.length > 0}
          heading
        >
          <DistortionTilesRow distortions={smer.errorsList} />
        </Section>
      );
    // With the three other kinds returned above, TypeScript narrows the view to the one that has a
    // field name. A new kind of step needs its own branch before this line.
    const field: SmerTextField = view.fieldName;
    const text = smer[field];
    // Untrimmed, so a text of spaces counts as filled. The thoughts get a card of their own, since
    // they also carry the belief levels from before and after.
    return (
      <Section key={step.path} titleKey={step.titleKey} {...props} filled={text !== ""} heading={false}>
        {field === "thoughts" ? (
          <ThoughtCard
            title={t(step.titleKey)}
            text={text}
            beliefLevel={smer.beliefLevel}
            newBeliefLevel={smer.newBeliefLevel}
          />
        ) : (
          <TitledTextCard title={t(step.titleKey)} text={text} />
        )}
      </Section>
    );
  });
  return (
    <div className={styles.overlay} role="dialog" aria-modal="true" aria-label={t("smer.review.title")}>
      <ClosablePage onClose={onClose}>
        <div className={styles.content}>
          <h2 className={styles.title}>{t("smer.review.title")}</h2>
          {sections}
          <div className={styles.finish}>
            <AppButton label="finish" type={ButtonDefaultType.ghost} height={48} onPressed={onFinish} />
          </div>
        </div>
      </ClosablePage>
    </div>
  );
});
