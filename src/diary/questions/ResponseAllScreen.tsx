/*
 * Fetches the questions with shared answers for the current language and lists them as rows. A tap
 * on a row opens the answers screen with that question's key and text. Two pieces of state, the
 * list and a failure flag, decide between a blank body, a message and the list.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { route } from "@/navigation";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { platform } from "@/platform";
import { AppIcon, PageBar } from "@/ui";
import diaryStyles from "../diary.module.css";
import { QuestionIcon } from "./questionIcons.tsx";
import styles from "./questions.module.css";
import { fetchResponseQuestions, type QuestionListItem } from "./questionsApi.ts";

/** A question in the list of those that have shared answers; a tap opens them. */
function QuestionResponsesCard({ question }: { question: QuestionListItem }) {
  // The time is read from the platform clock inside the click handler below, so a list left open
  // past midnight still passes on the day of the tap.
  const { router } = useRouteEntry();
  return (
    <li>
      <button
        type="button"
        className={styles.row}
        onClick={() =>
          void router.push(
            route("ResponseRoute", {
              questionId: question.key,
              question: question.text,
              currentDay: new Date(platform().clock.now()),
            }),
          )
        }
      >
        <QuestionIcon name="question" color="var(--color-primary)" />
        <span className={styles.rowText}>{question.text}</span>
        <AppIcon icon="chevronRight" />
      </button>
    </li>
  );
}

/** Every question that other users have answered and shared. */
export default function ResponseAllScreen(_props: PageProps) {
  const { t, i18n } = useTranslation();
  // Null means no reply has come yet, and neither message nor list is drawn; an empty array means
  // one came and left nothing to show.
  const [questions, setQuestions] = useState<QuestionListItem[] | null>(null);
  const [failed, setFailed] = useState(false);

  // Runs again when the language changes. The cleanup marks the earlier request as outdated, so
  // after a switch from "en" to "de" a late "en" list cannot replace the "de" one. The old rows
  // stay in view until the new reply comes.
  useEffect(() => {
    let current = true;
    void fetchResponseQuestions(i18n.language).then((list) => {
      if (!current) return;
      // A null reply stands for a failed fetch. It is stored as an empty list so the message
      // appears, and the flag picks its text: null gives the error as an alert, [] gives the
      // "nothing yet" line.
      setQuestions(list ?? []);
      setFailed(list === null);
    });
    return () => {
      current = false;
    };
  }, [i18n.language]);

  return (
    <div className={diaryStyles.page}>
      <PageBar title={t("reasoning")} />
      <main className={`${styles.body} ${styles.scroll}`}>
        {questions?.length === 0 && (
          <p className={styles.muted} role={failed ? "alert" : undefined}>
            {t(failed ? "question.list.error" : "reasoning.empty")}
          </p>
        )}
        {questions && questions.length > 0 && (
          <ul className={`${styles.answerList} ${styles.fadeIn}`} style={{ gap: 0 }}>
            {questions.map((question) => (
              <QuestionResponsesCard key={question.key} question={question} />
            ))}
          </ul>
        )}
      </main>
    </div>
  );
}
