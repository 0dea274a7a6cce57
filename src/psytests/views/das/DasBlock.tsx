/*
 * Shows the attitudes test at the top of the tab in one of two forms, chosen by whether a stored
 * result exists. With one, it draws the newest result as a tappable chart above a card counting
 * the days until a repeat; without one, a faded sample chart, a description and a start button.
 * Results are copied into state on mount and read again when the user comes back from a page
 * opened above, and that second read is what switches the form after a first test.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useState } from "react";
import { useTranslation } from "react-i18next";
import { useRouteAware } from "@/navigation/RouteEntryContext.ts";
import { platform } from "@/platform";
import { AppButton, AppIcon, ButtonDefaultType, ProgressLine } from "@/ui";
import { ActivityDescriptionHeader } from "@/ui/ActivityDescriptionHeader.tsx";
import { dasDaysLeft, dasRepeatDays } from "../../dasTest.ts";
import { openDasContainer } from "../../openDasContainer.ts";
import { readDasResults } from "../../saveDasResult.ts";
import card from "../tests.module.css";
import { DasChart } from "./DasChart.tsx";
import { showDasMaterialsSheet } from "./DasMaterialsSheet.tsx";
import styles from "./das.module.css";

/**
 * One made-up sum for each of the seven sectors, drawn while there is no result yet.
 */
const demoSums = [1, 2, 3, 4, 5, 6, 7];

/** How long until the test is due again; the way to take it again is always there, plainer while days are left. */
export function DasRepeatCard({ lastDate, onStart }: { lastDate: Date; onStart: () => void }) {
  const { t } = useTranslation();
  // From 1 day up the card shows the count, a bar out of dasRepeatDays and a light button. Below 1
  // it shows the expired text with a fixed 0, no bar and the primary button, so a negative number
  // never reaches the text.
  const left = dasDaysLeft(lastDate, platform().clock.now());
  const text =
    left >= 1
      ? t("das.disclaimer.active", { days: String(left) })
      : t("das.disclaimer.expired", { days: "0" });
  return (
    <div className={`${card.card} ${styles.repeatCard}`}>
      <p className={styles.repeatText}>{text}</p>
      {left >= 1 && (
        <>
          <ProgressLine label={text} value={left} maximum={dasRepeatDays} />
          <div style={{ height: 16 }} />
        </>
      )}
      <AppButton
        label="tests.start.again"
        height={40}
        type={left >= 1 ? ButtonDefaultType.lightPink : ButtonDefaultType.primary}
        onPressed={onStart}
      />
      <button
        type="button"
        className={`${styles.iconButton} ${styles.repeatInfo}`}
        aria-label={t("info")}
        onClick={() => void showDasMaterialsSheet(readDasResults())}
      >
        <AppIcon icon="infoOutline" size={22} />
      </button>
    </div>
  );
}

/** The attitudes test at the top of the tests tab: the newest result, or what the test would show. */
export const DasBlock = observer(function DasBlock() {
  const { t } = useTranslation();
  // Passing the function itself makes React call it for the first render alone; writing
  // readDasResults() here would read the storage on every render.
  const [results, setResults] = useState(readDasResults);
  const reload = useCallback(() => setResults(readDasResults()), []);
  // Back from the test or a history page: a result may have been saved or restored meanwhile.
  useRouteAware({ didPopNext: reload });
  // Takes the last entry, so the list has to run from oldest to newest. An empty list gives
  // undefined and falls through to the sample below.
  const newest = results.at(-1);
  if (newest) {
    // dt is in seconds while Date takes milliseconds, hence the factor of 1000.
    return (
      <section className={styles.column} aria-label={t("DAS")}>
        <DasChart sums={newest.resultList} interactive demo={false} />
        <div style={{ height: 24 }} />
        <DasRepeatCard lastDate={new Date(newest.dt * 1000)} onStart={() => void openDasContainer()} />
        <div style={{ height: 24 }} />
      </section>
    );
  }
  // No result exists in this branch, so the materials sheet opened from here receives an empty
  // list.
  return (
    <section className={styles.column} aria-label={t("DAS")}>
      <DasChart sums={demoSums} interactive={false} demo />
      <div style={{ height: 24 }} />
      <p className={styles.description}>{t("das.description")}</p>
      <div style={{ height: 12 }} />
      <ActivityDescriptionHeader onTap={() => void showDasMaterialsSheet(results)} />
      <div style={{ height: 24 }} />
      <div style={{ padding: "0 16px" }}>
        <AppButton label="tests.start" height={50} onPressed={() => void openDasContainer()} />
      </div>
      <div style={{ height: 16 }} />
    </section>
  );
});
