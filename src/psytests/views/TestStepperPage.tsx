import { useCallback, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useLeaveGuard, useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import { AppButton } from "@/ui";
import { PageBar } from "@/ui/PageBar.tsx";
import type { ChosenAnswer } from "../finishTest.ts";
import { confirmLeaveTest } from "./confirmLeaveTest.ts";
import { TestStepper } from "./TestStepper.tsx";
import styles from "./tests.module.css";

type StepperProps = Parameters<typeof TestStepper>[0];
type Content = Pick<StepperProps, "steps" | "hints">;
type Loading = { state: "loading" } | { state: "failed" } | { state: "ready"; content: Content };

/**
 * A test's page: loads its questions, shows them in the stepper (asking before it is left half-way), or says
 * that they could not be loaded, with a retry.
 */
export function TestStepperPage({
  title,
  load: fetchContent,
  onFinished,
}: {
  title: string;
  /** The questions, or null when they could not be loaded; asked again when it changes. */
  load: () => Promise<Content | null>;
  onFinished: (answers: ChosenAnswer[]) => Promise<boolean>;
}) {
  const { t } = useTranslation();
  const { router, entryId } = useRouteEntry();
  const [loading, setLoading] = useState<Loading>({ state: "loading" });
  useLeaveGuard(() => {
    confirmLeaveTest(router, entryId);
    return false;
  });

  const load = useCallback(() => {
    let live = true;
    setLoading({ state: "loading" });
    void fetchContent().then((content) => {
      if (live) setLoading(content ? { state: "ready", content } : { state: "failed" });
    });
    return () => {
      live = false;
    };
  }, [fetchContent]);
  useEffect(load, [load]);

  return (
    <div className={styles.page} style={{ height: "100dvh" }}>
      <PageBar title={title} />
      {loading.state === "ready" && (
        <TestStepper steps={loading.content.steps} hints={loading.content.hints} onFinished={onFinished} />
      )}
      {loading.state === "failed" && (
        <div className={styles.message} role="alert">
          <p className={styles.paragraph}>{t("tests.load.failed")}</p>
          <AppButton label="tests.retry" onPressed={load} />
        </div>
      )}
    </div>
  );
}
