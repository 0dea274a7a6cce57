import { useTranslation } from "react-i18next";
import { appRouter } from "@/navigation";
import { BottomActionButton, uiNavigation } from "@/ui";
import { AppBottomSheet } from "@/ui/AppBottomSheet.tsx";
import styles from "./sheet.module.css";
import { TestResultView } from "./TestResultView.tsx";

function TestResultSheet({ id, type, close }: { id: number; type: string; close: () => void }) {
  const { t } = useTranslation();
  return (
    <AppBottomSheet onClose={close} dismissible={false} labelledBy="test-result-title">
      <h2 id="test-result-title" className={styles.srOnly}>
        {t("tests.result")}
      </h2>
      <section
        className={styles.scroll}
        data-sheet-scroll
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the result holds nothing focusable, and a scrolling region must be reachable by keyboard
        tabIndex={0}
        aria-labelledby="test-result-title"
      >
        <TestResultView type={type} id={id} />
        <div style={{ height: 80 }} />
      </section>
      <BottomActionButton
        label="close"
        onPressed={() => {
          close();
          appRouter.popUntil((name) => name === "TestMain");
        }}
      />
    </AppBottomSheet>
  );
}

/**
 * The result over the finished test. It closes only by its button, which also leaves the test for the page
 * of that test: a tap outside or back must not drop the user into the answered stepper.
 */
export function showTestResultSheet(id: number, type: string): Promise<void> {
  return uiNavigation.pushPopup({
    kind: "sheet",
    blocking: true,
    content: (close) => <TestResultSheet id={id} type={type} close={close} />,
  });
}
