/*
 * Opens a bottom sheet on one attitude, with its newest sum, a chart of its sums over time and a
 * description from the server. The key drives all three: it gives the position to read in each
 * stored result and names the text to fetch. Results are there on the first render, while the
 * description fills in later.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { BottomSheetBody, SectionTitle, showAppBottomSheet } from "@/ui";
import { type DasSubscaleKey, dasSubscaleColor, dasSubscalePosition } from "../../dasTest.ts";
import { fetchDasDescription } from "../../psyTestRequests.ts";
import { readDasResults } from "../../saveDasResult.ts";
import { ScoreChart } from "../ScoreChart.tsx";
import { DasHtml } from "./DasHtml.tsx";
import { DasScoreBadge } from "./DasScoreBadge.tsx";
import { DasSubscaleIcon } from "./DasSubscaleIcon.tsx";
import styles from "./das.module.css";

/** The history bands of one attitude's sum. */
const dasLevelColors: ReadonlyMap<number, string> = new Map([
  [-10, "#F27373"],
  [-5, "#F28E74"],
  [0, "#F2A873"],
  [5, "#11D88E"],
  [10, "#73F2BD"],
]);

/**
 * Sums come from the stored results and not from the caller, so the badge shows the newest one
 * whichever result the sheet was opened from.
 */
function DasSubscaleSheet({ subscaleKey, titleKey }: { subscaleKey: DasSubscaleKey; titleKey: string }) {
  const { t } = useTranslation();
  const [html, setHtml] = useState<string | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. A changed key or an unmount turns it off, so a late
    // text for the earlier key cannot replace the present one.
    let live = true;
    void fetchDasDescription(subscaleKey).then((text) => {
      // A null answer leaves the skeleton in place.
      if (live && text !== null) setHtml(text);
    });
    return () => {
      live = false;
    };
  }, [subscaleKey]);
  const results = readDasResults();
  const position = dasSubscalePosition(subscaleKey);
  // Takes the last stored result as the newest, so the list must run from oldest to newest. With
  // no results this is undefined and the badge is left out, while a sum of 0 still shows. The
  // chart needs at least two results; with fewer, the description's heading goes too.
  const newest = results.at(-1)?.resultList[position];
  const color = dasSubscaleColor(subscaleKey);
  return (
    <BottomSheetBody>
      <div className={styles.sheetHead}>
        <span className={styles.rowStart}>
          <DasSubscaleIcon subscale={subscaleKey} size={24} color={color} />
          <h2 className={styles.sheetTitle}>{t(titleKey)}</h2>
        </span>
        {newest !== undefined && <DasScoreBadge sum={newest} />}
      </div>
      {results.length > 1 && (
        <>
          <ScoreChart
            points={results.map((result) => ({
              label: String(result.dt),
              value: result.resultList[position] ?? 0,
            }))}
            levelColors={dasLevelColors}
          />
          <div style={{ height: 16 }} />
          <SectionTitle textKey="tests.description" padding="0 0 12px" />
        </>
      )}
      <DasHtml html={html} />
      <div style={{ height: 24 }} />
    </BottomSheetBody>
  );
}

export function showDasSubscaleSheet(subscaleKey: DasSubscaleKey, titleKey: string): Promise<void> {
  return showAppBottomSheet(<DasSubscaleSheet subscaleKey={subscaleKey} titleKey={titleKey} />);
}
