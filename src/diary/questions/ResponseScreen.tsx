/*
 * Shows one question with the answers others shared about it, and a button to write one's own. The
 * question comes from the route arguments, so it is drawn at once, while the answers are fetched
 * for that question and the current language. Until the reply arrives the space under the hint
 * stays blank; then it holds a message or the list, whose entries carry their own reaction
 * buttons.
 */
import { format } from "date-fns";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import type { ResponseRouteArgs } from "@/navigation";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { BottomActionButton, PageBar } from "@/ui";
import diaryStyles from "../diary.module.css";
import { RichTextView } from "../entry/RichTextView.tsx";
import { openNewAnswer, QuestionDivider } from "./QuestionViews.tsx";
import { QuestionIcon } from "./questionIcons.tsx";
import styles from "./questions.module.css";
import { fetchSharedAnswers, type SharedAnswer } from "./questionsApi.ts";
import { ReactionButtons } from "./ReactionButtons.tsx";

/** One shared answer: its day, its text (drawn from the document, never as HTML) and the reactions. */
function AnswerDateEntry({ answer, isLast }: { answer: SharedAnswer; isLast: boolean }) {
  // The date is printed day first with leading zeros, so 5 March 2026 reads 05.03.2026. The last
  // entry goes without the divider class, as nothing follows it.
  return (
    <li className={`${styles.entry} ${isLast ? "" : styles.entryDivider}`} data-testid="shared-answer">
      <p className={styles.entryDate}>{format(answer.creationDate, "dd.MM.yyyy")}</p>
      <RichTextView text={answer.text} />
      <ReactionButtons id={answer.id} likes={answer.likes} />
    </li>
  );
}

/** What other users shared about one question, and the way to write one's own answer. */
export default function ResponseScreen({ args }: PageProps) {
  // An unchecked cast: the route must be pushed with all three values. The day is not shown here;
  // it is carried along for the answer the user may start.
  const { questionId, question, currentDay } = args as ResponseRouteArgs;
  const { t, i18n } = useTranslation();
  const { router } = useRouteEntry();
  // Null until the first reply, which keeps the "no answers" message from flashing up while the
  // request is still running.
  const [answers, setAnswers] = useState<SharedAnswer[] | null>(null);
  const [failed, setFailed] = useState(false);

  // Another question or language starts a new request, and the cleanup makes the reply to the
  // previous one count for nothing, in whatever order they arrive.
  useEffect(() => {
    let current = true;
    void fetchSharedAnswers(questionId, i18n.language).then((list) => {
      if (!current) return;
      // A failed fetch (null) and a question without answers ([]) both end as an empty list; the
      // flag set next tells them apart in the message.
      setAnswers(list ?? []);
      setFailed(list === null);
    });
    return () => {
      current = false;
    };
  }, [questionId, i18n.language]);

  // The bottom button does not depend on the fetch: it builds the question from the route
  // arguments, so an answer can be started while the list is loading or after it failed.
  return (
    <div className={diaryStyles.page}>
      <PageBar title={t("daybook.response.title")} />
      <main className={`${styles.body} ${styles.scroll}`}>
        <h2 className={styles.bigQuestion}>{question}</h2>
        <QuestionDivider />
        <p className={styles.hint}>
          <QuestionIcon name="lightbulb" size={20} />
          <span>
            {t("question.resp.message")}{" "}
            <QuestionIcon name="emptyDislike" size={14} style={{ verticalAlign: "middle" }} />
          </span>
        </p>
        {answers?.length === 0 && (
          <p className={styles.muted} role={failed ? "alert" : undefined}>
            {t(failed ? "question.list.error" : "question.resp.empty")}
          </p>
        )}
        {answers && answers.length > 0 && (
          <ul className={`${styles.answerList} ${styles.fadeIn}`} aria-label={t("daybook.response.title")}>
            {answers.map((answer, index) => (
              <AnswerDateEntry key={answer.id} answer={answer} isLast={index === answers.length - 1} />
            ))}
          </ul>
        )}
      </main>
      <BottomActionButton
        label="own.response.button"
        onPressed={() => void openNewAnswer(router, { key: questionId, text: question }, currentDay)}
      />
    </div>
  );
}
