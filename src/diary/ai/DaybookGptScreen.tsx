/*
 * Shows the CBT analysis of a diary entry as a column of optional parts. DaybookAnalysisPage
 * supplies the analysis and the feedback element through a render function, and CbtResult lays
 * them out. The analysis carries just the number of its distortion, so the title and picture come
 * from a separate asynchronous lookup. Until that lookup delivers, the distortion part is absent,
 * and with it the thought, the response and the feedback.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import type { DaybookGptArgs } from "@/navigation";
import type { PageProps } from "@/navigation/RouterView.tsx";
import type { GptResponse } from "@/storage";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { DaybookBase, type DistortionOfNumber } from "../DaybookBase.ts";
import styles from "./analysis.module.css";
import {
  AnalysisSectionTitle,
  CardRow,
  ChipCard,
  DaybookAnalysisPage,
  ElevatedCard,
} from "./DaybookAnalysisPage.tsx";

const solutionBackground = "#ffefc7";

/** The catalogue's entry of the analysis' distortion; null while unknown or when there is none. */
function useDistortion(number: number | null | undefined): DistortionOfNumber | null {
  const daybook = useStore(DaybookBase);
  const [distortion, setDistortion] = useState<DistortionOfNumber | null>(null);
  useEffect(() => {
    // The function is taken off the services object and called on its own, so an implementation
    // must not rely on this.
    const lookUp = daybook.services?.distortionOf;
    // The loose comparison covers both null and undefined; 0 passes and is looked up like other
    // numbers.
    if (number == null || !lookUp) return;
    // Belongs to this run of the effect. If the number changes from 2 to 5 while 2 is still being
    // looked up, the cleanup turns the flag off for 2 and its late result is dropped.
    let current = true;
    void lookUp(number).then((info) => current && setDistortion(info));
    return () => {
      current = false;
    };
  }, [daybook, number]);
  return distortion;
}

/**
 * A part is left out when its field is null or undefined; solutions are numbered from 1, so the
 * item at index 0 gets chip 1. The feedback sits inside the distortion part, which means an
 * analysis without a known distortion is shown without it.
 */
function CbtResult({ analysis, feedback }: { analysis: GptResponse; feedback: React.ReactNode }) {
  const { t } = useTranslation();
  const distortion = useDistortion(analysis.distortion?.t);
  return (
    <>
      {analysis.consolation != null && <p className={styles.text}>{analysis.consolation}</p>}
      {analysis.solutions != null && (
        <>
          <AnalysisSectionTitle titleKey="gpt.solutions.title" />
          <CardRow label={t("gpt.solutions.title")}>
            {analysis.solutions.map((solution, index) => (
              <ChipCard
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed once shown
                key={index}
                chip={t("solution", { number: String(index + 1) })}
                text={solution}
                background={solutionBackground}
              />
            ))}
          </CardRow>
        </>
      )}
      {distortion !== null && (
        <>
          <AnalysisSectionTitle titleKey="gpt.distortions.title" />
          <div className={styles.distortion} data-testid="analysis-distortion">
            {distortion.picture && (
              <img className={styles.distortionPicture} src={distortion.picture} alt="" aria-hidden="true" />
            )}
            <div className={styles.distortionText}>
              <span className={styles.elevatedTitle}>{t(distortion.titleKey)}</span>
              {analysis.distortion?.d && <span className={styles.text}>{analysis.distortion.d}</span>}
            </div>
          </div>
          {analysis.negativeThought && (
            <ElevatedCard
              title={t("diary.field.thought")}
              hint={t("gpt.response.automatic")}
              text={analysis.negativeThought}
            />
          )}
          {analysis.adaptiveResponse && (
            <ElevatedCard
              title={t("diary.field.response")}
              hint={t("gpt.response.adaptive")}
              text={analysis.adaptiveResponse}
            />
          )}
          {feedback}
        </>
      )}
    </>
  );
}

/** The CBT analysis of one diary entry: asked once, then kept with the entry. */
export default function DaybookGptScreen({ args }: PageProps) {
  // The cast is not checked at run time: whoever opens this route has to pass arguments of the
  // DaybookGptArgs shape.
  return (
    <DaybookAnalysisPage kind="cbt" args={args as DaybookGptArgs} titleKey="gpt.response.title">
      {(analysis, feedback) => <CbtResult analysis={analysis} feedback={feedback} />}
    </DaybookAnalysisPage>
  );
}
