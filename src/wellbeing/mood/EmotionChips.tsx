/*
 * Turns emotion keys into labels and shows two bottom sheets, one naming a new emotion and one
 * setting an intensity. Neither sheet stores anything itself: results leave through the callbacks
 * in their props. The naming sheet closes from its button only once the text is accepted, while
 * the intensity sheet reports as it goes, so its button merely closes it.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { deleteThenCloseSheet, popRoute } from "@/navigation";
import { AppButton, AppTextField, BottomSheetBody, LevelSlider, showConfirmDialog } from "@/ui";
import styles from "./mood.module.css";
import type { AddEmotionRefusal } from "./ownEmotions.ts";

/** An emotion's label: its translation, or the user's own text when it has none. */
export function useEmotionLabel(): (key: string) => string {
  const { t, i18n } = useTranslation();
  return (key) => (i18n.exists(key) ? t(key) : key);
}

/**
 * Typed as a full `Record`, so a new refusal reason does not compile until it has a text here.
 */
const refusalKeys: Record<AddEmotionRefusal, string> = {
  empty: "emotion.add.empty",
  exists: "emotion.add.exists",
};

/** The sheet that names a new own emotion; `onAdd` refuses a blank or a known one, and the sheet says why. */
export function AddEmotionSheet({
  onAdd,
  close,
}: {
  onAdd: (text: string) => AddEmotionRefusal | null;
  close: () => void;
}) {
  const { t } = useTranslation();
  const [text, setText] = useState("");
  const [refusal, setRefusal] = useState<AddEmotionRefusal | null>(null);
  const confirm = () => {
    // Null means the text was taken; a refusal keeps the sheet open for another try.
    const refused = onAdd(text);
    if (refused) setRefusal(refused);
    else close();
  };
  return (
    <BottomSheetBody>
      <div className={styles.sheet}>
        <h2>{t("emotion.add")}</h2>
        <AppTextField
          label={t("emotion.add.hint")}
          hint={t("emotion.add.hint")}
          onChanged={(value) => {
            setText(value);
            // A refusal belongs to the text that was judged, so the next edit drops it.
            setRefusal(null);
          }}
        />
        {refusal && (
          <p className={styles.error} role="alert">
            {t(refusalKeys[refusal])}
          </p>
        )}
        <AppButton label="add" onPressed={confirm} />
      </div>
    </BottomSheetBody>
  );
}

/** The intensity of one emotion: every slider move is reported at once; own emotions can be deleted here. */
export function EmotionIntensitySheet({
  label,
  start = 0,
  deletable,
  onSave,
  onDelete,
  close,
}: {
  label: string;
  start?: number;
  deletable: boolean;
  onSave: (value: number) => void;
  onDelete: () => void;
  close: () => void;
}) {
  const { t } = useTranslation();
  // `start` seeds the state on mount only; a later change of the prop does not move the slider.
  const [value, setValue] = useState(start);
  // Pressing delete only asks; `onDelete` is handed on from the "continue" action alone.
  const confirmDelete = () =>
    void showConfirmDialog({
      titleKey: "alert.delete.title",
      contentKey: "emotion.delete.content",
      actions: [
        { text: "cancel", onPressed: () => void popRoute() },
        { text: "continue", onPressed: () => deleteThenCloseSheet(onDelete) },
      ],
    });
  return (
    <BottomSheetBody>
      <div className={styles.sheet}>
        <h2>{t("intensityEmotion")}</h2>
        <p className={styles.sheetLabel}>{label}</p>
        <LevelSlider
          value={value}
          activeColor="var(--color-primary)"
          label="intensityEmotion"
          onChanged={(level) => {
            setValue(level);
            onSave(level);
          }}
        />
        <AppButton label="mood.done" onPressed={close} />
        {deletable && (
          <button type="button" className={styles.deleteButton} onClick={confirmDelete}>
            {t("delete")}
          </button>
        )}
      </div>
    </BottomSheetBody>
  );
}
