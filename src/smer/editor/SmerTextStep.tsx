/*
 * Draws one text page of the record as a textarea bound to the store: each change calls
 * updateTextField, and the observer wrapper redraws with the new value. On the solution page, once
 * thoughts exist, it adds a reply block fed by those thoughts and a read-only card of them. A
 * reply that is taken over is merged into the solution through the same store method.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { GptReplyBlock, withSuggestion } from "@/diary";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { useKeyboardShown } from "@/ui/useKeyboardShown.ts";
import { UserBase } from "@/user/UserBase.ts";
import { SmerBase, type SmerTextField } from "../SmerBase.ts";
import styles from "./editor.module.css";
import { TitledTextCard } from "./TitledTextCard.tsx";

/** One text of the record; what is typed goes straight into the store, which is its only copy. */
export const SmerTextStep = observer(function SmerTextStep({
  fieldName,
  label,
}: {
  fieldName: SmerTextField;
  /** The step's title, already translated: the field's accessible name. */
  label: string;
}) {
  const { t } = useTranslation();
  const smer = useStore(SmerBase);
  const user = useStore(UserBase);
  // While the keyboard shows, the response area is hidden by style rather than removed, so the
  // reply block stays mounted and keeps its state.
  const keyboard = useKeyboardShown();
  const typed = useRef(smer[fieldName]);
  // Refreshed on each render so that the cleanup below sees the latest text. With the text as an
  // effect dependency instead, the cleanup would run countRecommends after every keystroke.
  typed.current = smer[fieldName];

  useEffect(
    () => () => {
      // Leaving the thoughts with text asks which distortions and emotions may fit them.
      if (fieldName === "thoughts" && typed.current !== "") smer.countRecommends();
    },
    [fieldName, smer],
  );

  const withResponse = fieldName === "solution" && smer.thoughts !== "";
  return (
    <>
      <textarea
        className={styles.textField}
        aria-label={label}
        placeholder={t("start.typing")}
        autoCapitalize="sentences"
        value={smer[fieldName]}
        style={{ fontSize: user.fontSizeField }}
        onChange={(event) => smer.updateTextField(fieldName, event.target.value)}
      />
      {withResponse && (
        <div className={styles.responseArea} style={keyboard ? { display: "none" } : undefined}>
          <div className={styles.responseColumn}>
            <GptReplyBlock
              source={smer.thoughts}
              typeBot="DIARY_RESPONSE"
              onTakeOver={(reply) => smer.updateTextField("solution", withSuggestion(smer.solution, reply))}
            />
            <TitledTextCard title={t("diary.field.thought")} text={smer.thoughts} />
          </div>
        </div>
      )}
    </>
  );
});
