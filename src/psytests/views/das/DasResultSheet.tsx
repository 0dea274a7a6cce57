import { useTranslation } from "react-i18next";
import { appRouter } from "@/navigation";
import type { DasTestResult } from "@/storage/boxes";
import { AppIcon, BottomActionButton, uiNavigation } from "@/ui";
import { AppBottomSheet } from "@/ui/AppBottomSheet.tsx";
import sheet from "../sheet.module.css";
import { DasChart } from "./DasChart.tsx";
import { DasSubscaleList } from "./DasSubscaleList.tsx";
import styles from "./das.module.css";

/** A result's chart and its seven sums; or a plain message when the result is gone from the device. */
export function DasResultView({
  result,
  interactive,
}: {
  result: DasTestResult | undefined;
  interactive: boolean;
}) {
  const { t } = useTranslation();
  if (!result) return <p className={styles.message}>{t("das.result.missing")}</p>;
  return (
    <div className={styles.column}>
      <DasChart sums={result.resultList} interactive={interactive} demo={false} />
      {interactive && (
        <div className={styles.hintRow}>
          <AppIcon icon="infoOutline" size={20} color="#F2A873" />
          <p>{t("das.hint")}</p>
        </div>
      )}
      <DasSubscaleList result={result} />
    </div>
  );
}

function DasResultSheet({ result, close }: { result: DasTestResult; close: () => void }) {
  const { t } = useTranslation();
  return (
    <AppBottomSheet onClose={close} dismissible={false} labelledBy="das-result-title">
      <h2 id="das-result-title" className={sheet.srOnly}>
        {t("tests.result")}
      </h2>
      <section
        className={sheet.scroll}
        data-sheet-scroll
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard
        tabIndex={0}
        aria-labelledby="das-result-title"
      >
        <DasResultView result={result} interactive />
        <div className={styles.bottomSpace} />
      </section>
      <BottomActionButton
        label="close"
        onPressed={() => {
          close();
          appRouter.popUntil((name) => name === "Tabs");
        }}
      />
    </AppBottomSheet>
  );
}

/**
 * The result just saved, over the finished test: not the box's newest, which a result with a later second
 * (restored from a device whose clock runs ahead) would be. Only its button closes it, and it leaves the test
 * too, so that back never drops the user into the answered stepper.
 */
export function showDasResultSheet(result: DasTestResult): Promise<void> {
  return uiNavigation.pushPopup({
    kind: "sheet",
    blocking: true,
    content: (close) => <DasResultSheet result={result} close={close} />,
  });
}
