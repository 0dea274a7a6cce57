import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import { AppButton, showErrorToast } from "@/ui";
import { PageBar } from "@/ui/PageBar.tsx";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import type { DasTestContent } from "../../dasTest.ts";
import type { ChosenAnswer } from "../../finishTest.ts";
import { fetchDasTest } from "../../psyTestRequests.ts";
import { saveDasResult } from "../../saveDasResult.ts";
import { TestsBase } from "../../TestsBase.ts";
import { confirmLeaveTest } from "../confirmLeaveTest.ts";
import { TestStepper } from "../TestStepper.tsx";
import styles from "../tests.module.css";
import { showDasResultSheet } from "./DasResultSheet.tsx";

type Loading = { state: "loading" } | { state: "failed" } | { state: "ready"; content: DasTestContent };

/** Takes the attitudes test: its statements in the stepper, then the result over it. */
const DasContainerScreen = observer(function DasContainerScreen() {
  const { t } = useTranslation();
  const { router } = useRouteEntry();
  const tests = useStore(TestsBase);
  const [loading, setLoading] = useState<Loading>({ state: "loading" });

  const load = useCallback(() => {
    let live = true;
    setLoading({ state: "loading" });
    void fetchDasTest().then((content) => {
      if (live) setLoading(content ? { state: "ready", content } : { state: "failed" });
    });
    return () => {
      live = false;
    };
  }, []);
  useEffect(load, [load]);

  const finish = async (answers: ChosenAnswer[]): Promise<boolean> => {
    const result = await saveDasResult(
      tests,
      answers.map((answer) => answer.score),
    );
    if (!result) {
      showErrorToast(new Error("The attitudes test result was not saved"), "tests.save.failed");
      return false;
    }
    void showDasResultSheet();
    return true;
  };

  return (
    <div className={styles.page} style={{ height: "100dvh" }}>
      <PageBar title={t("DAS")} onBack={() => confirmLeaveTest(router)} />
      {loading.state === "ready" && (
        <TestStepper
          steps={loading.content.steps}
          hints={loading.content.stepsDescription}
          onFinished={finish}
        />
      )}
      {loading.state === "failed" && (
        <div className={styles.message} role="alert">
          <p className={styles.paragraph}>{t("tests.load.failed")}</p>
          <AppButton label="tests.retry" onPressed={load} />
        </div>
      )}
    </div>
  );
});

export default DasContainerScreen;
