/*
 * Fetches the explanation of one distortion and shows it in a bottom sheet. An effect asks for it
 * by distortion type and language, and its answer moves one state value from loading to shown or
 * failed, which picks the part of the sheet to draw. Retry raises a counter the effect depends on,
 * so it takes the same path as the first request. The title and icon come from the catalogue entry
 * and are there from the start.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { AppButton, BottomSheetBody, DialogBubble, LoadingLines, showAppBottomSheet } from "@/ui";
import { HtmlContent } from "@/ui/html";
import { type ErrorInfo, type Errors, errorInfoOf } from "../errorsCatalogue.ts";
import {
  type DistortionDescription,
  fetchDistortionDescription,
  parseDistortionDescription,
} from "./distortionDescription.ts";
import { distortionIconUrl } from "./distortionIcon.ts";
import styles from "./distortions.module.css";

/**
 * The description exists only in the shown state, so the state has to be checked before it can be
 * read.
 */
type Loaded =
  { state: "loading" } | { state: "failed" } | { state: "shown"; description: DistortionDescription };

/**
 * Hidden from screen readers as a whole; the status element around it carries the loading label
 * instead.
 */
function Placeholder() {
  return (
    <div aria-hidden="true">
      <div className={styles.bubble} />
      <div className={styles.bubble} data-side="other" />
      <div className={styles.bubble} />
      <LoadingLines lines={22} lineHeight={14} />
    </div>
  );
}

/** A distortion explained by the server: an example dialog, its summary and a text. */
export function DistortionInfoSheet({ info }: { info: ErrorInfo }) {
  const { t, i18n } = useTranslation();
  // Only its change matters: going from 0 to 1 runs the effect again with the same type and
  // language.
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<Loaded>({ state: "loading" });
  const language = i18n.language;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry asks again
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it before the next run and on unmount,
    // so a late answer for an earlier language or attempt cannot replace the newer one.
    let current = true;
    // Takes away the error, or the text in the former language, while the new request runs.
    setLoaded({ state: "loading" });
    void fetchDistortionDescription(info.type, language).then((response) => {
      if (!current) return;
      // The parsed result alone decides: without a description the sheet shows the error and its
      // retry button.
      const description = parseDistortionDescription(response.data);
      setLoaded(description ? { state: "shown", description } : { state: "failed" });
    });
    return () => {
      current = false;
    };
  }, [info.type, language, attempt]);

  return (
    <BottomSheetBody>
      <div className={styles.sheetRow}>
        <h2 className={styles.sheetTitle}>{t(info.titleKey)}</h2>
        <img className={styles.icon} src={distortionIconUrl(info.icon)} alt="" aria-hidden="true" />
      </div>
      {loaded.state === "loading" && (
        <div role="status" aria-label={t("loading")}>
          <Placeholder />
        </div>
      )}
      {loaded.state === "failed" && (
        <div className={styles.failed} role="alert">
          <p style={{ margin: 0 }}>{t("distortion.info.error")}</p>
          <AppButton label="error.screen.retry" onPressed={() => setAttempt(attempt + 1)} />
        </div>
      )}
      {loaded.state === "shown" && (
        <>
          {loaded.description.dialog.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the dialog never reorders
            <DialogBubble key={index} speaker={line.type} text={line.text} />
          ))}
          <p className={styles.summary}>{loaded.description.dialogSummary}</p>
          <HtmlContent html={loaded.description.textHTML} />
        </>
      )}
    </BottomSheetBody>
  );
}

/** Explains a distortion; one without a catalogue entry has nothing to explain. */
export function showDistortionInfo(error: Errors): Promise<void> {
  const info = errorInfoOf(error);
  if (!info) return Promise.resolve();
  return showAppBottomSheet(<DistortionInfoSheet info={info} />);
}
