/*
 * Shows a like and a dislike button and, from the first tap on, a panel beneath them. A like leads
 * to a rating card, whose tap logs an event and opens the store listing once the logging has
 * settled, failed or not. A dislike leads to a text form that is posted with the analysis id. The
 * parent hears through onGrow that the content has changed size, a moment after a tap and right
 * after a remark was sent.
 */
import { useId, useState } from "react";
import { useTranslation } from "react-i18next";
import { logEvent } from "@/reporting/logEvent.ts";
import { apiClient, handleRequestError } from "@/server/rest";
import { AppButton, InfoCard, imageUrl, showToast, statusFlash, useOnce } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { useIsDarkTheme } from "@/ui/theme";
import { DaybookBase } from "../DaybookBase.ts";
import styles from "./analysis.module.css";
import { ReactionIconButton } from "./ReactionIconButton.tsx";

/** The user's remark on an analysis; true once the server answered it. */
export async function sendDaybookFeedback(text: string, id: number): Promise<boolean> {
  // A rejected request goes through handleRequestError, and the status of its result is judged
  // like that of a normal answer. A status of 204 gives true, while 300 or 404 gives false.
  const { status } = await apiClient().post("/api/feedback/daybook", { text, id }).catch(handleRequestError);
  return status >= 200 && status < 300;
}

/**
 * The two marks exclude each other, and both may be off. The panel depends on revealed and
 * dislikeMode instead, so taking a mark back does not close it.
 */
interface FeedbackState {
  liked: boolean;
  disliked: boolean;
  revealed: boolean;
  dislikeMode: boolean;
}

const growDelayMs = 200;

const feedbackButtons = [
  { like: true, icon: "thumbUp", label: "daybook.feedback.like" },
  { like: false, icon: "thumbDown", label: "daybook.feedback.dislike" },
] as const;

/** Whether a fresh analysis helped: a like invites a rating, a dislike asks what was wrong. */
export function DaybookGptFeedback({ onGrow, id }: { onGrow: () => void; id: number }) {
  const { t } = useTranslation();
  const dark = useIsDarkTheme();
  const daybook = useStore(DaybookBase);
  const fieldId = useId();
  const [state, setState] = useState<FeedbackState>({
    liked: false,
    disliked: false,
    revealed: false,
    dislikeMode: false,
  });
  const [text, setText] = useState("");
  const tap = (like: boolean) => {
    // Tapping dislike twice sets disliked to true and then to false, while dislikeMode stays true
    // and the form with its text remains open. The updater form makes quick taps build on each
    // other's result.
    setState((old) => ({
      liked: like ? !old.liked : false,
      disliked: like ? false : !old.disliked,
      revealed: true,
      dislikeMode: !like,
    }));
    // The wait lets the panel render first, so that the parent reacts to the grown content.
    setTimeout(onGrow, growDelayMs);
  };
  // Thanks follow the server's answer; a remark that did not go stays in the field to send again.
  const [send, sending] = useOnce(async () => {
    // The field stays editable during the request, so the text being sent is kept apart from what
    // is typed meanwhile.
    const typed = text;
    if (typed.trim() === "") return;
    if (!(await sendDaybookFeedback(typed, id))) {
      showToast("daybook.feedback.error", undefined, statusFlash.error);
      return;
    }
    // Clears the field only if it still holds the remark that was sent; anything typed during the
    // request survives.
    setText((now) => (now === typed ? "" : now));
    showToast("daybook.feedback.sent");
    onGrow();
  });
  const plain = dark ? "var(--c-navigation-bar)" : "#fafafa";
  const iconOn = (selected: boolean) => (selected ? "#ffffff" : "var(--c-main-text)");
  return (
    <section className={styles.feedback} aria-label={t("daybook.feedback.title")}>
      <h2 className={styles.feedbackTitle}>{t("daybook.feedback.title")}</h2>
      <div className={styles.feedbackButtons}>
        {feedbackButtons.map(({ like, icon, label }) => {
          const selected = like ? state.liked : state.disliked;
          return (
            <ReactionIconButton
              key={label}
              icon={icon}
              label={label}
              background={plain}
              iconColor={iconOn(selected)}
              selected={selected}
              onTap={() => tap(like)}
            />
          );
        })}
      </div>
      {state.revealed && (
        <div className={styles.feedbackExtra} data-shown>
          {state.dislikeMode ? (
            <div className={styles.feedbackForm}>
              <label htmlFor={fieldId} className={styles.elevatedHint}>
                {t("article.feedback.hint")}
              </label>
              <textarea
                id={fieldId}
                className={styles.feedbackField}
                value={text}
                onChange={(event) => setText(event.target.value)}
              />
              <AppButton
                label="send"
                disabled={text.trim() === "" || sending}
                onPressed={() => void send()}
              />
            </div>
          ) : (
            <InfoCard
              titleKey="article.rate.title"
              textKey="article.rate.body.2"
              image={imageUrl("articles/rate.svg")}
              onTap={() =>
                logEvent("rate_daybook_demand").finally(() => daybook.services?.openStoreListing?.())
              }
            />
          )}
        </div>
      )}
    </section>
  );
}
