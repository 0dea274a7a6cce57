/*
 * Draws a page of past attitudes results: each render reads the stored results afresh, passes them
 * through olderDasResults and gives what that returns to DasHistoryCards, so the screen keeps no
 * state of its own.
 */
import { useTranslation } from "react-i18next";
import { PageBar } from "@/ui/PageBar.tsx";
import { readDasResults } from "../../saveDasResult.ts";
import page from "../tests.module.css";
import { DasHistoryCards, olderDasResults } from "./DasHistory.tsx";
import styles from "./das.module.css";

/** Every earlier result of the attitudes test, newest first. */
export default function DasHistoryAllScreen() {
  const { t } = useTranslation();
  return (
    <div className={page.page}>
      <PageBar title={t("tests.history")} />
      <div className={styles.historyList}>
        <DasHistoryCards results={olderDasResults(readDasResults())} />
      </div>
    </div>
  );
}
