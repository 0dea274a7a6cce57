import { useState } from "react";
import { useTranslation } from "react-i18next";
import { GptReplyBlock } from "@/diary";
import { platform } from "@/platform";
import { type CopingDriftData, newRecordId } from "@/storage";
import {
  AppForm,
  Field,
  LevelSlider,
  RoundIconButton,
  showConfirmDialog,
  showToast,
  statusFlash,
} from "@/ui";
import { toastDurationMs } from "@/ui/showToast.ts";
import { uiNavigation } from "@/ui/uiNavigation.ts";
import styles from "./coping.module.css";
import { editedCard, isBlank } from "./copingRules.ts";
import { useCopingSaves } from "./useCopingSaves.ts";

const emptyTextError = (text: string) => (isBlank(text) ? "validation.empty.error" : null);

/** Creates, changes or deletes one card; the sheet closes after a save or a delete that went through. */
export function CopingRecordEditor({ card, close }: { card: CopingDriftData | null; close: () => void }) {
  const { t } = useTranslation();
  const saves = useCopingSaves();
  const [negative, setNegative] = useState(card?.negative ?? "");
  const [positive, setPositive] = useState(card?.positive ?? "");
  const [level, setLevel] = useState(card?.finishBelief ?? 0);
  const [busy, setBusy] = useState(false);
  const translate = (text: string) => {
    const key = emptyTextError(text);
    return key ? t(key) : null;
  };

  const textField = (label: string, value: string, onChanged: (text: string) => void) => (
    <Field
      label={label}
      minLines={2}
      maxLines={8}
      value={value}
      onChanged={onChanged}
      validator={translate}
    />
  );

  const save = async () => {
    if (busy) return;
    setBusy(true);
    const id = card ? card.id : await newRecordId("coping_drift");
    const row = editedCard(
      card,
      { negative, positive, level },
      { id, now: new Date(platform().clock.now()) },
    );
    const saved = await saves.save(row);
    setBusy(false);
    // A failed write keeps the sheet open with what the user typed.
    if (saved) close();
    else showToast("coping.save.error", toastDurationMs, statusFlash.error);
  };

  const askDelete = () => {
    if (!card) return;
    void showConfirmDialog({
      titleKey: "alert.delete.title",
      contentKey: "alert.delete.content",
      actions: [
        { text: "cancel", onPressed: () => uiNavigation.pop() },
        {
          text: "continue",
          onPressed: () => {
            uiNavigation.pop();
            void saves.remove(card.id).then((deleted) => {
              if (deleted) close();
              else showToast("coping.delete.error", toastDurationMs, statusFlash.error);
            });
          },
        },
      ],
    });
  };

  return (
    <div className={styles.editor}>
      <div className={styles.editorHead}>
        <h2 className={styles.editorTitle}>{t(card ? "edit.record" : "add.record")}</h2>
        {card && <RoundIconButton iconName="delete" label="delete" onTap={askDelete} />}
      </div>
      <AppForm onSubmit={() => void save()}>
        {textField("destructive", negative, setNegative)}
        <p className={styles.editorLabel}>{t("coping.believe.title")}</p>
        <div className={styles.editorSlider}>
          <LevelSlider
            value={level}
            activeColor="var(--color-error)"
            label="coping.believe.title"
            onChanged={setLevel}
          />
        </div>
        {textField("constructive", positive, setPositive)}
        <div className={styles.editorAi}>
          <GptReplyBlock
            source={negative === "" ? null : negative}
            typeBot="COPING_NEGATIVE"
            onTakeOver={setPositive}
          />
        </div>
        <button type="submit" className={styles.saveButton} disabled={busy} aria-busy={busy || undefined}>
          {t("save")}
        </button>
      </AppForm>
    </div>
  );
}
