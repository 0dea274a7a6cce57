/*
 * Lays out the dream analysis of one diary entry. DaybookAnalysisPage loads it and calls the
 * function given as its child once there is a result, so waiting, errors and retries are not
 * handled here. Parts that are null drop out together with their titles.
 */
import { useTranslation } from "react-i18next";
import type { DaybookGptDreamArgs } from "@/navigation";
import type { PageProps } from "@/navigation/RouterView.tsx";
import styles from "./analysis.module.css";
import {
  AnalysisSectionTitle,
  CardRow,
  ChipCard,
  DaybookAnalysisPage,
  ElevatedCard,
} from "./DaybookAnalysisPage.tsx";

/**
 * An empty list renders no paragraphs, but its section title still shows, since the screen tests
 * the lists only against null.
 */
function TextList({ items }: { items: readonly string[] }) {
  return (
    <>
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed once shown
        <p key={index} className={styles.text}>
          {item}
        </p>
      ))}
    </>
  );
}

/** The dream reading of one diary entry: asked once, then kept with the entry. */
export default function DaybookGptDreamScreen({ args }: PageProps) {
  // Names the cards and also their row: with both present the label is the two words joined by a
  // comma, with only one it is that word, because filter(Boolean) removes the false left by the
  // other.
  const { t } = useTranslation();
  // The middle and deep cards are tested for truthiness, so an empty string gives no card. The
  // feedback goes last because the page reveals it when the end of the result scrolls near; for a
  // stored analysis it is null.
  return (
    <DaybookAnalysisPage kind="dream" args={args as DaybookGptDreamArgs} titleKey="gpt.response.dream.title">
      {(dream, feedback) => (
        <>
          {dream.common != null && <p className={styles.text}>{dream.common}</p>}
          {dream.symbols != null && (
            <>
              <AnalysisSectionTitle titleKey="gpt.symbols.title" />
              <TextList items={dream.symbols} />
            </>
          )}
          {(dream.desires != null || dream.fears != null) && (
            <CardRow
              label={[dream.desires != null && t("desires"), dream.fears != null && t("fears")]
                .filter(Boolean)
                .join(", ")}
            >
              {dream.desires != null && (
                <ChipCard chip={t("desires")} text={dream.desires} background="#ebdfff" />
              )}
              {dream.fears != null && (
                <ChipCard chip={t("fears")} text={dream.fears} background="#42404d" ink="#ffffff" />
              )}
            </CardRow>
          )}
          {dream.transfer != null && (
            <>
              <AnalysisSectionTitle titleKey="gpt.transfer.title" />
              <TextList items={dream.transfer} />
            </>
          )}
          {dream.middle && <ElevatedCard title={t("gpt.middle.title")} text={dream.middle} />}
          {dream.deep && <ElevatedCard title={t("gpt.deep.title")} text={dream.deep} />}
          {dream.conclusion != null && <p className={styles.text}>{dream.conclusion}</p>}
          {feedback}
        </>
      )}
    </DaybookAnalysisPage>
  );
}
