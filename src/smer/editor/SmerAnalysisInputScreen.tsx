/*
 * Takes a free text from the user and leads on to the analysis result. The text lives in SmerBase
 * rather than in component state: the textarea writes each change there, the start button reads it
 * there, and the result screen picks it up from the same field, so the route carries no argument.
 * The day's usage in AILimitsBase decides whether a tap on start opens the result or a notice
 * about the limit. Two texts come from the server: the hint below the input, and the explanation
 * behind the info icon.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { AILimitsBase, aiDailyLimits, GptLimitNotice, loadServerHtml, UsageMeter } from "@/diary";
import { route } from "@/navigation";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import type { PageProps } from "@/navigation/RouterView.tsx";
import {
  BottomSheetBody,
  InfoIconButton,
  PageBar,
  PrimaryButton,
  showAppBottomSheet,
  showToast,
  statusFlash,
} from "@/ui";
import { HtmlContent } from "@/ui/html";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { useKeyboardShown } from "@/ui/useKeyboardShown.ts";
import { SmerBase } from "../SmerBase.ts";
import styles from "./smerAnalysis.module.css";

/**
 * The day's allowance; AILimitsBase counts the uses, so what remains is this minus that count.
 */
const total = aiDailyLimits.smerAnalysis;

const SmerAnalysisInfoSheet = observer(function SmerAnalysisInfoSheet({ html }: { html: string }) {
  const { t } = useTranslation();
  const limits = useStore(AILimitsBase);
  return (
    <BottomSheetBody>
      <h2 className={styles.sheetTitle}>{t("gpt.button.title")}</h2>
      <UsageMeter remaining={total - limits.smerAnalysis} total={total} />
      <div className={styles.sheetText}>
        <HtmlContent html={html} />
      </div>
    </BottomSheetBody>
  );
});

async function openSmerAnalysisInfo(): Promise<void> {
  // The text is loaded before the sheet opens, so a failed load, seen as null, ends in a toast and
  // no empty sheet appears.
  const html = await loadServerHtml("DIARY_ANALYSIS_DESCRIPTION");
  if (html === null) showToast("gpt.info.error", undefined, statusFlash.error);
  else void showAppBottomSheet(<SmerAnalysisInfoSheet html={html} />);
}

const StartButton = observer(function StartButton() {
  const smer = useStore(SmerBase);
  const limits = useStore(AILimitsBase);
  const { router } = useRouteEntry();
  const start = () => {
    // With a total of 3 and 3 used, 3 - 3 = 0 opens the notice; with 2 used, 1 is left and the
    // route opens. The button stays enabled at the limit, so that a tap can explain why nothing
    // starts.
    if (total - limits.smerAnalysis > 0) void router.push(route("SMERAnalysisResult"));
    else void showAppBottomSheet(<GptLimitNotice limit={total} />);
  };
  // Compared untrimmed: a single space already enables the button.
  return <PrimaryButton label="daybook.start.button" disabled={smer.analysisText === ""} onPressed={start} />;
});

/** A free text about a situation, which the AI turns into a thought record. */
const SmerAnalysisInputScreen = observer(function SmerAnalysisInputScreen(_: PageProps) {
  const { t, i18n } = useTranslation();
  const smer = useStore(SmerBase);
  const keyboard = useKeyboardShown();
  // Null until a hint arrives, and again when a load gives null; the hint area then stays empty
  // and no error is shown.
  const [hint, setHint] = useState<string | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again when the language changes
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on a language change or unmount, so
    // a slow reply for the previous language can't overwrite the newer hint.
    let current = true;
    void loadServerHtml("DIARY_ANALYSIS_HINT").then((text) => current && setHint(text));
    return () => {
      current = false;
    };
  }, [i18n.language]);
  return (
    <div className={styles.page}>
      <PageBar
        title={t("ai.analysis.title")}
        actions={<InfoIconButton onTap={() => void openSmerAnalysisInfo()} />}
      />
      <textarea
        className={styles.input}
        aria-label={t("ai.analysis.title")}
        placeholder={t("start.typing")}
        autoCapitalize="sentences"
        value={smer.analysisText}
        onChange={(event) => smer.setAnalysisText(event.target.value)}
      />
      <div className={styles.hint} data-keyboard={keyboard || undefined}>
        {hint !== null && <HtmlContent html={hint} />}
      </div>
      <div className={styles.bottom}>
        <StartButton />
      </div>
    </div>
  );
});

export default SmerAnalysisInputScreen;
