import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { reportError } from "@/reporting/reportError.ts";
import type { TypeBot } from "@/server/graphql/enumerations.ts";
import { AnimatedReveal, useOnce } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { useIsDarkTheme } from "@/ui/theme";
import { UserBase } from "@/user/UserBase.ts";
import { AILimitsBase } from "../AILimitsBase.ts";
import styles from "./aiViews.module.css";
import { GptRequestButton } from "./GptRequestButton.tsx";
import { GptReplyModel } from "./gptReply.ts";
import { ReactionIconButton } from "./ReactionIconButton.tsx";

const takeOverGreen = "#2e7d5b";

const reactionButtons = [
  { reaction: "DISLIKE", icon: "thumbDown", label: "gpt.reply.dislike" },
  { reaction: "LIKE", icon: "thumbUp", label: "gpt.reply.like" },
] as const;

/** Asks the AI server for a reply to the user's text; the user may take it over and mark it. */
export const GptReplyBlock = observer(function GptReplyBlock({
  onTakeOver,
  source,
  typeBot,
}: {
  /** Takes the reply into the user's text; may return the promise of its save. */
  onTakeOver: (reply: string) => unknown;
  source: string | null;
  typeBot: Exclude<TypeBot, "$unknown">;
}) {
  const { t } = useTranslation();
  const user = useStore(UserBase);
  const limits = useStore(AILimitsBase);
  const [model] = useState(() => new GptReplyModel(limits));
  const dark = useIsDarkTheme();
  useEffect(() => model.dispose, [model]);
  // Each reply is taken over once: a second tap would add it to the text again.
  const taken = useRef<string | null>(null);
  const [takenId, setTakenId] = useState<string | null>(null);
  const [takeOver] = useOnce(async () => {
    const { replyId, replyText } = model;
    if (replyId === null || replyText === null || taken.current === replyId) return;
    taken.current = replyId;
    setTakenId(replyId);
    try {
      await onTakeOver(replyText);
    } catch (error) {
      // Not taken after all: it may be tried again.
      taken.current = null;
      setTakenId(null);
      void reportError(error);
    }
  });
  // The limits run by the server's day: until its time is known there is nothing to offer.
  if (user.serverTime === null) return null;
  const plain = dark ? "var(--c-navigation-bar)" : "#fafafa";
  const iconOn = (selected: boolean) => (selected ? "#ffffff" : "var(--c-main-text)");
  return (
    <div className={styles.block}>
      <GptRequestButton
        onTap={() => void model.ask(source, typeBot)}
        loading={model.loading}
        disabled={model.limitReached || source === null}
      />
      {model.failed && (
        <p className={styles.failed} role="alert">
          {t("gpt.request.error")}
        </p>
      )}
      <AnimatedReveal visible={model.hasReply}>
        <div className={styles.replyCard} aria-live="polite">
          <span>{model.replyText ?? ""}</span>
          {model.replyText !== null && (
            <div className={styles.reactions}>
              <ReactionIconButton
                icon="check"
                label="gpt.reply.use"
                background={takeOverGreen}
                iconColor="#ffffff"
                selected={takenId !== null && takenId === model.replyId}
                onTap={() => void takeOver()}
              />
              {reactionButtons.map(({ reaction, icon, label }, index) => (
                <span key={reaction} style={{ display: "flex", marginLeft: index === 0 ? 20 : 8 }}>
                  <ReactionIconButton
                    icon={icon}
                    label={label}
                    background={plain}
                    iconColor={iconOn(model.reaction === reaction)}
                    selected={model.reaction === reaction}
                    onTap={() => model.react(reaction)}
                  />
                </span>
              ))}
            </div>
          )}
        </div>
      </AnimatedReveal>
    </div>
  );
});
