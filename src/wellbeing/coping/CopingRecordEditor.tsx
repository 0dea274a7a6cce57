/*
 * Shows the form for one coping card in a bottom sheet and writes what it holds. A
 * CopingCardEditing object, made once per sheet, keeps the texts, the level and the state of the
 * read, and the observer redraws from it as they change. Saving asks that object for a finished
 * row and passes it to useCopingSaves; deleting goes the same way from the confirm dialog. The
 * form is drawn only while the object says the card is editable, so a failed read offers a retry
 * instead.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { GptReplyBlock } from "@/diary";
import { platform } from "@/platform";
import { newRecordId } from "@/storage";
import {
  AppForm,
  Field,
  LevelSlider,
  RoundIconButton,
  showDeleteConfirm,
  showToast,
  statusFlash,
  useOnce,
} from "@/ui";
import { toastDurationMs } from "@/ui/showToast.ts";
import { uiNavigation } from "@/ui/uiNavigation.ts";
import { RecordOpenFailed } from "../RecordOpenFailed.tsx";
import { CopingCardEditing } from "./CopingCardEditing.ts";
import styles from "./coping.module.css";
import { isBlank } from "./copingRules.ts";
import { useCopingSaves } from "./useCopingSaves.ts";

/**
 * Gives a translation key, or null for a valid text; spaces and line breaks alone count as empty.
 */
const emptyTextError = (text: string) => (isBlank(text) ? "validation.empty.error" : null);

/**
 * Creates, changes or deletes one card; a stored card is read from its row when the sheet opens. The sheet
 * closes after a save or a delete that went through.
 */
export const CopingRecordEditor = observer(function CopingRecordEditor({
  cardId,
  close,
}: {
  /**
   * Null stands for a new card, which gets its id only when it is saved.
   */
  cardId: number | null;
  close: () => void;
}) {
  const { t } = useTranslation();
  const saves = useCopingSaves();
  const [editing] = useState(() => new CopingCardEditing(cardId));
  // `void` keeps the promise out of the effect's return value, where React expects a cleanup
  // function or nothing.
  useEffect(() => void editing.load(), [editing]);
  const translate = (text: string) => {
    const key = emptyTextError(text);
    return key ? t(key) : null;
  };

  // A plain function and not a component: a component defined in here would be a new type on each
  // render, and its field would remount and lose focus while typing.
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

  const [save, saving] = useOnce(async () => {
    // A stored card keeps its id, so the save changes its row instead of adding another.
    const id = editing.cardId ?? (await newRecordId("coping_drift"));
    const row = editing.savedRow({ id, now: new Date(platform().clock.now()) });
    // Without a row nothing is written and the sheet stays open.
    if (!row) return;
    // A failed write keeps the sheet open with what the user typed.
    if (await saves.save(row)) close();
    else showToast("coping.save.error", toastDurationMs, statusFlash.error);
  });

  // The dialog stays up, its buttons still, until the row is gone or the delete failed.
  const [remove] = useOnce(async () => {
    if (editing.cardId === null) return;
    const deleted = await saves.remove(editing.cardId);
    // Takes down the confirm dialog first, whatever the outcome, so that closing the sheet or
    // showing the toast comes after it.
    uiNavigation.pop();
    if (deleted) close();
    else showToast("coping.delete.error", toastDurationMs, statusFlash.error);
  });

  const stored = cardId !== null;
  return (
    <div className={styles.editor}>
      <div className={styles.editorHead}>
        <h2 className={styles.editorTitle}>{t(stored ? "edit.record" : "add.record")}</h2>
        {stored && editing.editable && (
          <RoundIconButton iconName="delete" label="delete" onTap={() => void showDeleteConfirm(remove)} />
        )}
      </div>
      {editing.read === "failed" && (
        <RecordOpenFailed messageKey="coping.open.error" onRetry={() => void editing.load()} />
      )}
      {stored && editing.read === "absent" && <RecordOpenFailed messageKey="coping.open.gone" />}
      {editing.editable && (
        <AppForm onSubmit={() => void save()}>
          {textField("destructive", editing.negative, editing.setNegative)}
          <p className={styles.editorLabel}>{t("coping.believe.title")}</p>
          <div className={styles.editorSlider}>
            <LevelSlider
              value={editing.level}
              activeColor="var(--color-error)"
              label="coping.believe.title"
              onChanged={editing.setLevel}
            />
          </div>
          {textField("constructive", editing.positive, editing.setPositive)}
          <div className={styles.editorAi}>
            <GptReplyBlock
              source={editing.negative === "" ? null : editing.negative}
              typeBot="COPING_NEGATIVE"
              onTakeOver={editing.takeReply}
            />
          </div>
          <button
            type="submit"
            className={styles.saveButton}
            disabled={saving}
            aria-busy={saving || undefined}
          >
            {t("save")}
          </button>
        </AppForm>
      )}
    </div>
  );
});
