import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { useTranslation } from "react-i18next";
import { showErrorToast } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import type { ChosenAnswer } from "../../finishTest.ts";
import { fetchDasTest } from "../../psyTestRequests.ts";
import { dasResultSecond, saveDasResult } from "../../saveDasResult.ts";
import { TestsBase } from "../../TestsBase.ts";
import { TestStepperPage } from "../TestStepperPage.tsx";
import { showDasResultSheet } from "./DasResultSheet.tsx";

const loadDasTest = () =>
  fetchDasTest().then((content) =>
    content ? { steps: content.steps, hints: content.stepsDescription } : null,
  );

/** Takes the attitudes test: its statements in the stepper, then the result over it. */
const DasContainerScreen = observer(function DasContainerScreen() {
  const { t } = useTranslation();
  const tests = useStore(TestsBase);
  // The second of the first try names the result, so a retry after a failed save writes that one again.
  const second = useRef<number | null>(null);

  const finish = async (answers: ChosenAnswer[]): Promise<boolean> => {
    second.current ??= dasResultSecond();
    const result = await saveDasResult(
      tests,
      answers.map((answer) => answer.score),
      second.current,
    );
    if (!result) {
      showErrorToast(new Error("The attitudes test result was not saved"), "tests.save.failed");
      return false;
    }
    void showDasResultSheet(result);
    return true;
  };

  return <TestStepperPage title={t("DAS")} load={loadDasTest} onFinished={finish} />;
});

export default DasContainerScreen;
