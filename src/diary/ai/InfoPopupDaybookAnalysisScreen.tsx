/*
 * Lets the user pick one of two kinds of analysis, reads the server's description of it and opens
 * the matching analysis page. The selected kind drives both the description, fetched again on each
 * change, and the route that the start button pushes. The remaining uses are displayed but do not
 * block the button here; the limit is enforced when the analysis is requested.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { type InfoPopupDaybookAnalysisArgs, route } from "@/navigation";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { AssetIcon, LoadingLines, PageBar, PrimaryButton, SlideUpIn, useOnce } from "@/ui";
import { HtmlContent } from "@/ui/html";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { AILimitsBase, aiDailyLimits } from "../AILimitsBase.ts";
import styles from "./chooser.module.css";
import { loadServerHtml } from "./serverText.ts";
import { UsageMeter } from "./UsageMeter.tsx";

/**
 * Here type identifies the choice within this screen, while text is the key under which the
 * server's description is loaded.
 */
const analysisOptions = [
  { type: "CBT", title: "gpt.button.cbt", img: "ai", text: "DAYBOOK_CBT" },
  { type: "dream", title: "gpt.button.dream", img: "ai_dream", text: "DAYBOOK_DREAM" },
] as const;
type AnalysisOption = (typeof analysisOptions)[number];

/**
 * A separate observer, so that a change of the counter renders the meter again and not the whole
 * screen.
 */
const Meter = observer(function Meter() {
  const limits = useStore(AILimitsBase);
  const total = aiDailyLimits.daybookAnalysis;
  return <UsageMeter remaining={total - limits.daybookAnalysis} total={total} />;
});

/** The choice between the CBT and the dream analysis of an entry, with the server's description of each. */
export default function InfoPopupDaybookAnalysisScreen({ args }: PageProps) {
  const { id, isGtpResponse, type } = args as InfoPopupDaybookAnalysisArgs;
  const { t, i18n } = useTranslation();
  const { router } = useRouteEntry();
  const dream = type === "dream";
  // The order is settled on the first render and does not move when the selection changes. The
  // array is copied first because reverse works in place and would reorder the shared constant for
  // later visits too.
  const [options] = useState<readonly AnalysisOption[]>(() =>
    dream ? [...analysisOptions].reverse() : analysisOptions,
  );
  // A type other than "dream", including a missing one, starts with CBT.
  const [selected, setSelected] = useState<AnalysisOption["type"]>(dream ? "dream" : "CBT");
  const [description, setDescription] = useState<string | null>(null);
  // Only the reply for the option selected last is shown.
  const asked = useRef("");

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again when the language changes
  useEffect(() => {
    const kind = analysisOptions.find((option) => option.type === selected)?.text ?? "DAYBOOK_CBT";
    // Marks the newest request before it leaves. After a switch from CBT to dream this holds
    // DAYBOOK_DREAM, so a CBT text arriving late fails the comparison below and is ignored.
    asked.current = kind;
    // Null brings the loading lines back, so the former option's text does not stand under the new
    // selection.
    setDescription(null);
    void loadServerHtml(kind).then((text) => {
      if (asked.current === kind) setDescription(text);
    });
  }, [selected, i18n.language]);

  // One analysis page however often it is tapped; free again once that page closed.
  const [start] = useOnce(() =>
    router.push(
      selected === "CBT"
        ? route("DaybookGpt", { id, isGtpResponse })
        : route("DaybookGptDream", { id, isGtpResponse }),
    ),
  );
  return (
    <SlideUpIn>
      <div className={styles.page}>
        <PageBar title={t("gpt.response.title")} />
        <div className={styles.body}>
          <Meter />
          <div className={styles.options}>
            {options.map((option) => (
              <button
                key={option.type}
                type="button"
                className={styles.option}
                aria-pressed={option.type === selected}
                onClick={() => option.type !== selected && setSelected(option.type)}
              >
                <AssetIcon name={option.img} size={32} />
                {t(option.title)}
              </button>
            ))}
          </div>
          {description === null ? (
            <LoadingLines lines={15} lineHeight={14} />
          ) : (
            <HtmlContent html={description} />
          )}
        </div>
        <div className={styles.bottom}>
          <PrimaryButton
            label="daybook.start.button"
            onPressed={() => void start()}
            heroTag="daybook_button"
          />
        </div>
      </div>
    </SlideUpIn>
  );
}
