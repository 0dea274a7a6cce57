import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import type { DaybookGptArgs } from "@/navigation";
import type { PageProps } from "@/navigation/RouterView.tsx";
import type { GptResponse } from "@/storage";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { DaybookBase } from "../DaybookBase.ts";
import styles from "./analysis.module.css";
import {
  AnalysisSectionTitle,
  CardRow,
  ChipCard,
  DaybookAnalysisPage,
  ElevatedCard,
} from "./DaybookAnalysisPage.tsx";

const solutionBackground = "#ffefc7";

/** The catalogue's title of the analysis' distortion; null while unknown or when there is none. */
function useDistortionTitle(number: number | null | undefined): string | null {
  const daybook = useStore(DaybookBase);
  const [titleKey, setTitleKey] = useState<string | null>(null);
  useEffect(() => {
    const lookUp = daybook.services?.distortionOf;
    if (number == null || !lookUp) return;
    let current = true;
    void lookUp(number).then((info) => current && setTitleKey(info?.titleKey ?? null));
    return () => {
      current = false;
    };
  }, [daybook, number]);
  return titleKey;
}

function CbtResult({ analysis, feedback }: { analysis: GptResponse; feedback: React.ReactNode }) {
  const { t } = useTranslation();
  const distortionTitle = useDistortionTitle(analysis.distortion?.t);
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
      {distortionTitle !== null && (
        <>
          <AnalysisSectionTitle titleKey="gpt.distortions.title" />
          <div className={styles.distortion}>
            <span className={styles.elevatedTitle}>{t(distortionTitle)}</span>
            {analysis.distortion?.d && <span className={styles.text}>{analysis.distortion.d}</span>}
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
  return (
    <DaybookAnalysisPage kind="cbt" args={args as DaybookGptArgs} titleKey="gpt.response.title">
      {(analysis, feedback) => <CbtResult analysis={analysis} feedback={feedback} />}
    </DaybookAnalysisPage>
  );
}
