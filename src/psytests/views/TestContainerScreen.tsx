/*
 * Runs one test from its questions to its stored result. The stepper page gets its steps through
 * load and hands the chosen answers to finish, which saves them using the stores and the attempt
 * held in state. A saved row opens the result sheet over this page; a failed save shows a toast
 * and answers false, so the stepper knows the test is not done.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useState } from "react";
import { useTranslation } from "react-i18next";
import type { TestContainerArgs } from "@/navigation";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { showErrorToast } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserBase } from "@/user/UserBase.ts";
import { type ChosenAnswer, onTestFinished, TestResultAttempt } from "../finishTest.ts";
import { fetchPsyTest } from "../psyTestRequests.ts";
import { TestsBase } from "../TestsBase.ts";
import { showTestResultSheet } from "./TestResultSheet.tsx";
import { TestStepperPage } from "./TestStepperPage.tsx";

/** Takes one test: its questions in the stepper, then the result over it. */
const TestContainerScreen = observer(function TestContainerScreen({ args }: PageProps) {
  const { type, title } = args as TestContainerArgs;
  const { t } = useTranslation();
  const tests = useStore(TestsBase);
  const user = useStore(UserBase);
  // Kept for the life of the page, so a retry after a failed save writes the same result.
  const [attempt] = useState(() => new TestResultAttempt());
  // Memoised on the type, so the stepper gets the same function on each render of one test.
  // Missing content is passed on as null.
  const load = useCallback(
    () =>
      fetchPsyTest(type).then((content) =>
        content ? { steps: content.steps, hints: content.steps_description } : null,
      ),
    [type],
  );

  const finish = async (answers: ChosenAnswer[]): Promise<boolean> => {
    const row = await onTestFinished({ tests, user, t }, type, answers, attempt);
    if (!row) {
      showErrorToast(new Error(`The result of ${type} was not saved`), "tests.save.failed");
      return false;
    }
    // Not awaited, so finish reports success without waiting on the sheet's promise.
    void showTestResultSheet(row.id, type);
    return true;
  };

  return <TestStepperPage title={title} load={load} onFinished={finish} />;
});

export default TestContainerScreen;
