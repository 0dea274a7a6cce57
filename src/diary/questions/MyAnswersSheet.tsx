/*
 * Lists the user's answers from a QuestionDeck as cards that open the answer for editing. Each
 * card of a shared answer asks for its own likes and passes the number on to the page it opens.
 * The sheet itself loads nothing: it shows what the deck holds and asks it to read again after a
 * failure.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { appRouter, route } from "@/navigation";
import { platform } from "@/platform";
import type { DaybookDriftData } from "@/storage";
import { AnimatedCountText, BottomSheetBody } from "@/ui";
import { RichTextView } from "../entry/RichTextView.tsx";
import homeStyles from "../home/home.module.css";
import { ListReadFailed } from "../ListReadFailed.tsx";
import type { QuestionDeck } from "./QuestionDeck.ts";
import { QuestionDivider } from "./QuestionViews.tsx";
import { QuestionIcon } from "./questionIcons.tsx";
import styles from "./questions.module.css";
import { fetchShareInfo } from "./questionsApi.ts";

/** One of the user's answers; a shared one shows the likes it has received. A tap opens it. */
export function SavedAnswerCard({ answer, onOpen }: { answer: DaybookDriftData; onOpen: () => void }) {
  // A missing value counts as not shared, so no likes are asked for or shown.
  const isShared = answer.isShared === true;
  // Stays 0 until the reply arrives, and also when there is no share info to show.
  const [likes, setLikes] = useState(0);

  useEffect(() => {
    if (!isShared) return;
    // Cleared when the card goes away or its answer changes, so a late reply cannot put one
    // answer's likes on another.
    let current = true;
    void fetchShareInfo(answer.id).then((info) => {
      if (current && info) setLikes(info.likes);
    });
    return () => {
      current = false;
    };
  }, [answer.id, isShared]);

  // Closes the sheet through onOpen before the new page is pushed. An answer without a creation
  // date opens with the current time, and a tap before the likes have arrived passes 0.
  const open = () => {
    onOpen();
    void appRouter.push(
      route("DaybookInnerQuestion", {
        id: answer.id,
        questionId: answer.questionId ?? "",
        questionText: answer.question ?? "",
        currentDay: answer.creationDate ?? new Date(platform().clock.now()),
        isShared,
        likes,
      }),
    );
  };

  return (
    <button
      type="button"
      className={`${homeStyles.card} ${styles.savedCard}`}
      style={{ paddingInlineEnd: 40 }}
      data-testid="saved-answer"
      onClick={open}
    >
      <span className={styles.badge}>
        <QuestionIcon name="question" size={20} />
      </span>
      <span style={{ fontWeight: 600 }}>{answer.question}</span>
      <QuestionDivider />
      <RichTextView text={answer.textBody} maxHeight={110} />
      {isShared && (
        <span className={styles.likes} style={{ marginTop: 8 }}>
          <QuestionIcon name="like" size={20} style={{ color: "var(--color-error)" }} />
          <AnimatedCountText value={likes} />
        </span>
      )}
    </button>
  );
}

/** The user's own answers, newest first; when they could not be read, the failure with "Try again". */
export const MyAnswersSheet = observer(function MyAnswersSheet({
  deck,
  close,
}: {
  deck: QuestionDeck;
  close: () => void;
}) {
  const { t } = useTranslation();
  // The failure stands above the list, not in its place: the deck keeps the answers of the last
  // successful read, so both can be visible. The order is the deck's; nothing is sorted here.
  return (
    <BottomSheetBody>
      <h2 className={styles.sheetHeader}>
        <QuestionIcon name="history" />
        {t("my.answer")}
      </h2>
      {deck.answersFailed && <ListReadFailed onRetry={deck.reloadAnswers} />}
      <ul className={styles.answerList}>
        {deck.answers.map((answer) => (
          <li key={answer.id}>
            <SavedAnswerCard answer={answer} onOpen={close} />
          </li>
        ))}
      </ul>
    </BottomSheetBody>
  );
});
