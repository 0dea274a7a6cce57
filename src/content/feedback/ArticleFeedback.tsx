import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { platform } from "@/platform";
import { logEvent } from "@/reporting";
import { AppIcon, Field, InfoCard, imageUrl, PillButton, showToast } from "@/ui";
import { buttonType } from "@/ui/buttonStyles.ts";
import { statusFlash } from "@/ui/showToast.ts";
import { sendArticleFeedback } from "../course/courseRequests.ts";
import { openStoreListing } from "../info/infoActions.ts";
import styles from "./feedback.module.css";
import { type FeedbackState, toggleFeedback } from "./feedbackState.ts";

function RateCard({ textKey, event }: { textKey: string; event: string }) {
  return (
    <InfoCard
      titleKey="article.rate.title"
      textKey={textKey}
      image={imageUrl("articles/rate.svg")}
      // Returned, so the card opens the store once however often it is tapped meanwhile.
      onTap={() => logEvent(event).finally(() => openStoreListing())}
    />
  );
}

/** The card after the last chapter of a story. */
export function FinalRateCard() {
  return <RateCard textKey="article.rate.body" event="rate_story_finish" />;
}

/** The reader's words and a send button that waits for the server; taps while it waits send nothing more. */
export function FeedbackForm({ onSend }: { onSend: (text: string) => Promise<boolean> }) {
  const [text, setText] = useState("");
  const send = async () => {
    if (text.trim() === "") return;
    // Kept when the server did not take it, so nothing the user wrote is lost.
    if (await onSend(text)) setText("");
  };
  return (
    <div className={styles.form}>
      <Field
        value={text}
        onChanged={setText}
        hint={useTranslation().t("article.feedback.hint")}
        minLines={3}
      />
      <PillButton
        type={buttonType.light}
        label="send"
        height={50}
        radius={18}
        disabled={text.trim() === ""}
        onTap={send}
      />
    </div>
  );
}

const toggles = [
  { icon: "thumbUp", label: "article.like", on: "liked" },
  { icon: "thumbDown", label: "article.dislike", on: "disliked" },
] as const;

/** Like or dislike a chapter: a like asks for a store rating, a dislike for a few words to the authors. */
export function ArticleFeedback({ chapterId, onChanged }: { chapterId: string; onChanged?: () => void }) {
  const { t } = useTranslation();
  const [state, setState] = useState<FeedbackState>({
    liked: false,
    disliked: false,
    answerShown: false,
    dislikeMode: false,
  });
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const later = () => {
    if (onChanged) platform().clock.setTimeout(onChanged, 200);
  };
  const like = () => {
    setState((current) => toggleFeedback(current, "like"));
    later();
  };
  const dislike = () => {
    setState((current) => toggleFeedback(current, "dislike"));
    later();
  };
  // The thanks come only once the server has the words; a failure keeps the form and what was typed.
  const send = async (text: string): Promise<boolean> => {
    const sent = await sendArticleFeedback(chapterId, text);
    if (!mounted.current) return sent;
    if (!sent) {
      showToast("article.feedback.failed", undefined, statusFlash.error);
      return false;
    }
    showToast("article.feedback.alert");
    setState((current) => ({ ...current, answerShown: false }));
    onChanged?.();
    return true;
  };
  return (
    <section className={styles.block} aria-labelledby={`feedback-${chapterId}`}>
      <h2 id={`feedback-${chapterId}`} className={styles.title}>
        {t("article.feedback.title")}
      </h2>
      <div className={styles.toggles}>
        {toggles.map((toggle) => (
          <button
            key={toggle.icon}
            type="button"
            className={styles.toggle}
            aria-pressed={state[toggle.on]}
            aria-label={t(toggle.label)}
            onClick={toggle.icon === "thumbUp" ? like : dislike}
          >
            <AppIcon icon={toggle.icon} size={20} />
          </button>
        ))}
      </div>
      {state.answerShown && (
        <div className={styles.answer} key={state.dislikeMode ? "form" : "rate"}>
          {state.dislikeMode ? (
            <FeedbackForm onSend={send} />
          ) : (
            <div className={styles.rate}>
              <RateCard textKey="article.rate.body.2" event="rate_story_demand" />
            </div>
          )}
        </div>
      )}
    </section>
  );
}
