import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { AILimitsBase, AnalysisHeader } from "@/diary";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { platform } from "@/platform";
import { SyncContextSource } from "@/server/sync/SyncContextSource.ts";
import { AssetIcon, PageBar, PrimaryButton, showToast, statusFlash, useOnce } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { lineClampStyle } from "@/ui/TranslatedText.tsx";
import { SmerBase } from "../SmerBase.ts";
import { smerStarter, startSmerRecord } from "../startSmerRecord.ts";
import { DistortionTilesRow } from "./recordBlocks.tsx";
import styles from "./smerAnalysis.module.css";
import { SmerAnalysisVisit, type SmerGptAnalysis } from "./smerAnalysis.ts";

// The result's frames, as in its text blocks.
const resultAccent = "#ffefc7";

function TitledTextBlock({ titleKey, text }: { titleKey: string; text: string }) {
  const { t } = useTranslation();
  if (text === "") return null;
  return (
    <section className={styles.block} aria-label={t(titleKey)}>
      <h2 className={styles.title}>{t(titleKey)}</h2>
      <p className={styles.text} style={lineClampStyle(5, "ellipsis")}>
        {text}
      </p>
    </section>
  );
}

/** The record the analysis makes, as it will start in the editor. */
function AnalysisResult({ analysedText, analysis }: { analysedText: string; analysis: SmerGptAnalysis }) {
  const { t } = useTranslation();
  return (
    <>
      <section className={styles.preview} aria-label={t("ai.analysis.yours")}>
        <h2 className={styles.title}>{t("ai.analysis.yours")}</h2>
        <p className={styles.text} style={lineClampStyle(5, "ellipsis")}>
          {analysedText}
        </p>
        <span className={styles.added}>{t("analysis.preview.added")}</span>
      </section>
      <TitledTextBlock titleKey="diary.field.event" text={analysis.event ?? ""} />
      <TitledTextBlock titleKey="diary.field.thought" text={analysis.destructiveThought ?? ""} />
      {analysis.distortion.length > 0 && (
        <section aria-label={t("diary.field.distortions")}>
          <h2 className={styles.title}>{t("diary.field.distortions")}</h2>
          <DistortionTilesRow distortions={analysis.distortion} colour={resultAccent} />
        </section>
      )}
      <TitledTextBlock titleKey="diary.field.body" text={analysis.bodySensations ?? ""} />
      <TitledTextBlock titleKey="diary.field.behavior" text={analysis.behavior ?? ""} />
      <TitledTextBlock titleKey="diary.field.response" text={analysis.adaptiveResponse ?? ""} />
      <TitledTextBlock titleKey="diary.field.conclusion" text={analysis.conclusion ?? ""} />
    </>
  );
}

const loaderKeys = {
  waiting: "gpt.loader",
  loaded: "gpt.loader",
  failed: "gpt.analysis.failed",
  limited: "gpt.available.expired",
} as const;

/** The thought record the AI made of the free text; the user takes it into the editor. */
const SMERAnalysisResultScreen = observer(function SMERAnalysisResultScreen(_: PageProps) {
  const { t } = useTranslation();
  const smer = useStore(SmerBase);
  const limits = useStore(AILimitsBase);
  const sync = useStore(SyncContextSource);
  const { router } = useRouteEntry();
  const [visit] = useState(() => new SmerAnalysisVisit(smer, limits));
  const [analysedText] = useState(() => smer.analysisText);
  useEffect(() => {
    void visit.start();
    return visit.end;
  }, [visit]);
  const loaded = visit.state === "loaded";

  // A new record of its own, never the one the store held; a second tap while this runs does nothing.
  const [use, using] = useOnce(async () => {
    const started = await startSmerRecord(smerStarter(smer, router), {
      kind: "new",
      fill: visit.analysis ?? undefined,
    });
    if (started !== "started") return;
    const context = await sync.load();
    const kept = await visit.keepTextAsEntry(context, new Date(platform().clock.now()));
    if (!kept) showToast("daybook.error.save", undefined, statusFlash.error);
  });
  return (
    <div className={styles.page}>
      <PageBar title={t("ai.analysis.title")} />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region needs the focus to scroll by keys */}
      <section className={styles.scroll} aria-label={t("ai.analysis.title")} tabIndex={0}>
        <AnalysisHeader loaded={loaded} loaderText={t(loaderKeys[visit.state])} />
        <div className={styles.result} data-shown={loaded || undefined} aria-live="polite">
          {loaded && visit.analysis && (
            <AnalysisResult analysedText={analysedText} analysis={visit.analysis} />
          )}
        </div>
      </section>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.refresh}
          aria-label={t("gpt.analysis.again")}
          onClick={() => void router.maybePop()}
        >
          <AssetIcon name="sync" size={22} tint="var(--c-main-text)" />
        </button>
        <PrimaryButton label="button.analysis.use" disabled={using} onPressed={() => void use()} />
      </div>
    </div>
  );
});

export default SMERAnalysisResultScreen;
