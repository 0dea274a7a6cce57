/*
 * Shows one stored result from two independent loads: the row with its answer positions, and the
 * test's content. Nothing is drawn until the stored part is there, and a failed or absent row ends
 * in a notice. The content may come later or not at all; until then loading lines hold its place,
 * and without it the answers are listed by number and score. Each load has its own retry, so
 * fetching the content again leaves the stored part alone.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect } from "react";
import { useTranslation } from "react-i18next";
import { AppButton, LoadingLines, SectionTitle } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserStatsBase } from "@/user/UserStatsBase.ts";
import { type PsyTestContent, resultRangeOf } from "../psyTestData.ts";
import { fetchPsyTest } from "../psyTestRequests.ts";
import { scheduleStoreReview } from "../storeReview.ts";
import { TestsBase } from "../TestsBase.ts";
import { getAnswerPositions, getTestById } from "../testRecords.ts";
import { answerLine, chosenAnswer } from "./answerLines.ts";
import styles from "./history.module.css";
import { TestRecommendationsBlock } from "./TestRecommendationsBlock.tsx";
import { TestScoreGauge } from "./TestScoreGauge.tsx";
import page from "./tests.module.css";
import { useLatestLoad } from "./useLatestLoad.ts";

/**
 * The alert role makes screen readers announce the message as it appears. The button is drawn only
 * when there is something to retry.
 */
function Notice({ messageKey, onRetry }: { messageKey: string; onRetry?: () => void }) {
  const { t } = useTranslation();
  return (
    <div className={page.message} role="alert">
      <p className={page.paragraph}>{t(messageKey)}</p>
      {onRetry && <AppButton label="tests.retry" onPressed={onRetry} />}
    </div>
  );
}

/** The answers as the texts of the content name them. */
function ContentAnswers({
  content,
  scoreList,
  positions,
}: {
  content: PsyTestContent;
  scoreList: readonly number[];
  positions: readonly number[] | null;
}) {
  return (
    <ol className={styles.answers}>
      {content.steps.map((step, index) => {
        // The steps lead and the stored lists follow by index, so score is undefined when the
        // content has more steps than the result has scores.
        const score = scoreList[index];
        // Without stored positions the third argument is undefined, and chosenAnswer has just the
        // step and the score to go by.
        const answer = chosenAnswer(step, score, positions?.[index]);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the steps are fixed for the life of the view
          <li key={index} className={styles.answer}>
            {answerLine(index, step, answer, score)}
          </li>
        );
      })}
    </ol>
  );
}

/** The answers as the device holds them, without the content's texts: each one's place and score. */
function StoredAnswers({
  scoreList,
  positions,
}: {
  scoreList: readonly number[];
  positions: readonly number[] | null;
}) {
  const { t } = useTranslation();
  return (
    <ol className={styles.answers}>
      {scoreList.map((score, index) => {
        // Compared with undefined and not tested for truth, because position 0 is a real answer.
        // It is shown counted from one, so 0 reads as answer 1.
        const position = positions?.[index];
        const number = index + 1;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a stored result's answers never change
          <li key={index} className={styles.answer}>
            {position === undefined
              ? t("tests.answer.score", { number, score })
              : t("tests.answer.position", { number, answer: position + 1, score })}
          </li>
        );
      })}
    </ol>
  );
}

/**
 * One stored result: the gauge, what the score means, and the answer given to each question. The score and
 * the answers come from the device; the texts that explain them only when the test's content could be fetched.
 */
export const TestResultView = observer(function TestResultView({ type, id }: { type: string; id: number }) {
  const tests = useStore(TestsBase);
  const stats = useStore(UserStatsBase);
  const { t } = useTranslation();
  // The visit count is passed as a function, so it is read when scheduleStoreReview asks for it.
  // What the call returns goes back to React as the effect's cleanup.
  useEffect(
    () => scheduleStoreReview(() => stats.daysVisited.size, tests.services.requestStoreReview),
    [stats, tests],
  );
  // Both reads are joined so the row and its positions arrive in one update, and the answers are
  // never drawn first without positions and then with them. Memoised on the id, as useLatestLoad
  // is given the function itself.
  const readStored = useCallback(
    () =>
      Promise.all([getTestById(id), getAnswerPositions(id)]).then(([row, positions]) => ({ row, positions })),
    [id],
  );
  const readContent = useCallback(() => fetchPsyTest(type), [type]);
  const [stored, rereadStored] = useLatestLoad(readStored);
  const [content, refetchContent] = useLatestLoad(readContent);
  // Null means the load has not answered yet; a finished load is wrapped in an object with a
  // value. The hooks all stand above this line, since the returns below must not skip any of them.
  if (stored === null) return null;
  const { row, positions } = stored.value;
  if (row.status === "failed") return <Notice messageKey="tests.result.failed" onRetry={rereadStored} />;
  // An absent row gets no retry button, unlike a failed read.
  if (row.status === "absent") return <Notice messageKey="tests.result.missing" />;
  const result = row.value;
  // The gauge needs the test from the store's list; when the type is not found there, the score is
  // shown as plain text.
  const test = tests.testById(type);
  // Two states end up as null here: content still loading and content that could not be fetched.
  // The markup below tells them apart by checking content itself, showing loading lines for the
  // first and a notice for the second.
  const texts = content?.value ?? null;
  const range = texts ? resultRangeOf(result.score, texts.result) : null;
  return (
    <div className={page.fadeIn}>
      <div className={styles.resultHead}>
        {test ? (
          <TestScoreGauge score={result.score} test={test} />
        ) : (
          <p className={styles.bareScore}>{t("tests.score.label", { score: result.score })}</p>
        )}
        {range && (
          <>
            <h2 className={styles.rangeTitle}>{range.title}</h2>
            <p className={styles.rangeText}>{range.text}</p>
          </>
        )}
        {content === null && <LoadingLines lines={3} lineHeight={16} />}
      </div>
      {texts?.recommends && <TestRecommendationsBlock recommends={texts.recommends} />}
      <SectionTitle textKey="tests.history.ans" />
      {content === null ? (
        <div className={styles.side}>
          <LoadingLines lines={5} lineHeight={16} />
        </div>
      ) : texts ? (
        <ContentAnswers content={texts} scoreList={result.scoreList} positions={positions} />
      ) : (
        <>
          <Notice messageKey="tests.content.failed" onRetry={refetchContent} />
          <StoredAnswers scoreList={result.scoreList} positions={positions} />
        </>
      )}
    </div>
  );
});
