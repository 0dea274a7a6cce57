import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import type { TestContainerArgs } from "@/navigation";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { AppButton, showErrorToast } from "@/ui";
import { PageBar } from "@/ui/PageBar.tsx";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserBase } from "@/user/UserBase.ts";
import { type ChosenAnswer, onTestFinished } from "../finishTest.ts";
import type { PsyTestContent } from "../psyTestData.ts";
import { fetchPsyTest } from "../psyTestRequests.ts";
import { TestsBase } from "../TestsBase.ts";
import { confirmLeaveTest } from "./confirmLeaveTest.ts";
import { showTestResultSheet } from "./TestResultSheet.tsx";
import { TestStepper } from "./TestStepper.tsx";
import styles from "./tests.module.css";

type Loading = { state: "loading" } | { state: "failed" } | { state: "ready"; content: PsyTestContent };

/** Takes one test: its questions in the stepper, then the result over it. */
const TestContainerScreen = observer(function TestContainerScreen({ args }: PageProps) {
  const { type, title } = args as TestContainerArgs;
  const { t } = useTranslation();
  const { router } = useRouteEntry();
  const tests = useStore(TestsBase);
  const user = useStore(UserBase);
  const [loading, setLoading] = useState<Loading>({ state: "loading" });

  const load = useCallback(() => {
    let live = true;
    setLoading({ state: "loading" });
    void fetchPsyTest(type).then((content) => {
      if (live) setLoading(content ? { state: "ready", content } : { state: "failed" });
    });
    return () => {
      live = false;
    };
  }, [type]);
  useEffect(load, [load]);

  const leave = () => confirmLeaveTest(router);

  const finish = async (answers: ChosenAnswer[]): Promise<boolean> => {
    const row = await onTestFinished({ tests, user, t }, type, answers);
    if (!row) {
      showErrorToast(new Error(`The result of ${type} was not saved`), "tests.save.failed");
      return false;
    }
    void showTestResultSheet(row.id, type);
    return true;
  };

  return (
    <div className={styles.page} style={{ height: "100dvh" }}>
      <PageBar title={title} onBack={leave} />
      {loading.state === "ready" && (
        <TestStepper
          steps={loading.content.steps}
          hints={loading.content.steps_description}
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

export default TestContainerScreen;
