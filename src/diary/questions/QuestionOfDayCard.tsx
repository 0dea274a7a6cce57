/*
 * Loads a short list of questions once after the first render and draws a button for each, between
 * a heading with a link to the full list and a button for the question of the day. The list is
 * held in local state, and nothing is drawn while it is empty, so the card takes no space before
 * the reply comes. A tap pushes a route on the router of the surrounding route entry.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { route } from "@/navigation";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import { platform } from "@/platform";
import { PrimaryButton, SectionTitle } from "@/ui";
import { QuestionIcon } from "./questionIcons.tsx";
import styles from "./questions.module.css";
import { fetchRandomQuestionList, type QuestionListItem } from "./questionsApi.ts";

/**
 * A function, so the day is read from the platform clock at the tap; a value fixed at module load
 * would grow stale in an app left open overnight.
 */
const now = () => new Date(platform().clock.now());

/** A few questions to read others' answers to, the way to all of them, and the question of the day. */
export function QuestionOfDayCard() {
  const { t } = useTranslation();
  const { router } = useRouteEntry();
  const [questions, setQuestions] = useState<QuestionListItem[]>([]);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a list that arrives after the
    // card has gone is dropped instead of being put into state.
    let current = true;
    void fetchRandomQuestionList().then((list) => {
      if (current) setQuestions(list);
    });
    return () => {
      current = false;
    };
  }, []);

  // Has to stay below the hooks above: React needs the same hooks to run on every render, with or
  // without questions.
  if (questions.length === 0) return null;
  // A lone question fills the row but for 16 px. From two on, a card takes 75%, for example 300 px
  // of a 400 px row, which leaves room for part of the next one to show.
  const width = questions.length === 1 ? "calc(100% - 16px)" : "75%";
  return (
    <section className={`${styles.dayCard} ${styles.fadeIn}`} aria-label={t("reasoning")}>
      <div className={styles.dayCardHead}>
        <SectionTitle textKey="reasoning" padding={0} />
        <button
          type="button"
          className={styles.lookAll}
          onClick={() => void router.push(route("ResponseAll"))}
        >
          {t("look.all")}
        </button>
      </div>
      <ul className={styles.randomRow} style={{ listStyle: "none", margin: 0 }}>
        {questions.map((question) => (
          <li key={question.key} style={{ flex: "none", width }}>
            <button
              type="button"
              className={styles.randomCard}
              style={{ width: "100%" }}
              onClick={() =>
                void router.push(
                  route("ResponseRoute", {
                    questionId: question.key,
                    question: question.text,
                    currentDay: now(),
                  }),
                )
              }
            >
              <span className={styles.clamp}>{question.text}</span>
              <span className={styles.randomBadge}>
                <QuestionIcon name="question" size={18} />
              </span>
            </button>
          </li>
        ))}
      </ul>
      <PrimaryButton
        label="answer.button"
        onPressed={() => void router.push(route("Question", { currentDay: now() }))}
      />
    </section>
  );
}
