import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { foundOrNull, type TestsDriftData } from "@/storage";
import { SectionTitle } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { type PsyTestContent, resultRangeOf } from "../psyTestData.ts";
import { fetchPsyTest } from "../psyTestRequests.ts";
import { TestsBase } from "../TestsBase.ts";
import { getAnswerPositions, getTestById } from "../testRecords.ts";
import { answerLine, chosenAnswer } from "./answerLines.ts";
import styles from "./history.module.css";
import { TestScoreGauge } from "./TestScoreGauge.tsx";
import page from "./tests.module.css";

interface Loaded {
  row: TestsDriftData | null;
  positions: number[] | null;
}

/** One stored result: the gauge, what the score means, and the answer given to each question. */
export const TestResultView = observer(function TestResultView({ type, id }: { type: string; id: number }) {
  const tests = useStore(TestsBase);
  const [stored, setStored] = useState<Loaded | null>(null);
  const [content, setContent] = useState<PsyTestContent | null>(null);
  useEffect(() => {
    let live = true;
    void Promise.all([getTestById(id).then(foundOrNull), getAnswerPositions(id)]).then(([row, positions]) => {
      if (live) setStored({ row, positions });
    });
    void fetchPsyTest(type).then((loaded) => {
      if (live) setContent(loaded);
    });
    return () => {
      live = false;
    };
  }, [type, id]);
  const row = stored?.row;
  if (!row || !content) return null;
  const test = tests.testById(type);
  const range = resultRangeOf(row.score, content.result);
  return (
    <div className={page.fadeIn}>
      <div style={{ padding: "30px 16px 0", textAlign: "center" }}>
        {test && <TestScoreGauge score={row.score} test={test} />}
        <h2 style={{ margin: "30px 0 16px", fontSize: 20, fontWeight: 600, color: "var(--c-main-text)" }}>
          {range?.title}
        </h2>
        <p style={{ margin: 0, lineHeight: 1.7, textAlign: "start" }}>{range?.text}</p>
      </div>
      <SectionTitle textKey="tests.history.ans" />
      <ol className={styles.answers}>
        {content.steps.map((step, index) => {
          const score = row.scoreList[index];
          const answer = chosenAnswer(step, score, stored.positions?.[index]);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the steps are fixed for the life of the view
            <li key={index} className={styles.answer}>
              {answerLine(index, step, answer, score)}
            </li>
          );
        })}
      </ol>
    </div>
  );
});
