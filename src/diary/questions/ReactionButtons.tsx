/*
 * Draws like and dislike buttons on either side of the like count. A tap goes to an
 * AnswerReactions object, which holds what is pressed and the count; the component observes it and
 * redraws when it changes. If the tap is not confirmed, an error toast appears.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { showToast, statusFlash } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserStatsBase } from "@/user/UserStatsBase.ts";
import { AnswerReactions } from "./AnswerReactions.ts";
import { QuestionIcon } from "./questionIcons.tsx";
import styles from "./questions.module.css";
import type { AnswerReaction } from "./questionsApi.ts";

/** Like, the count of likes, dislike: the user's reactions to one shared answer. */
export const ReactionButtons = observer(function ReactionButtons({
  id,
  likes,
}: {
  id: string;
  likes: number;
}) {
  const { t } = useTranslation();
  const stats = useStore(UserStatsBase);
  // Made once, from the first props. A later change of id or likes does not reach it, so a parent
  // that swaps the answer must remount this component, as the answers list does by using the
  // answer's id as key.
  const [reactions] = useState(() => new AnswerReactions(id, likes, stats));
  // Both buttons share this path. It sets no state of its own: what the buttons show comes from
  // the reactions object, and the promise serves to tell whether a toast is due.
  const tap = (reaction: AnswerReaction) =>
    void reactions.tap(reaction).then((confirmed) => {
      if (!confirmed) showToast("question.reaction.error", undefined, statusFlash.error);
    });
  return (
    <div className={styles.reactions}>
      <button
        type="button"
        className={styles.reactionButton}
        aria-label={t("question.like")}
        aria-pressed={reactions.liked}
        onClick={() => tap("like")}
      >
        <QuestionIcon
          name={reactions.liked ? "like" : "emptyLike"}
          color={reactions.liked ? "var(--color-error)" : undefined}
        />
      </button>
      <span className={styles.count} data-testid="like-count">
        {reactions.count}
      </span>
      <button
        type="button"
        className={styles.reactionButton}
        aria-label={t("question.dislike")}
        aria-pressed={reactions.disliked}
        onClick={() => tap("dislike")}
      >
        <QuestionIcon name={reactions.disliked ? "dislike" : "emptyDislike"} />
      </button>
    </div>
  );
});
