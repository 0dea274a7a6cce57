import { useState } from "react";
import { useTranslation } from "react-i18next";
import { deleteThenCloseSheet, popRoute } from "@/navigation";
import { AppButton, AppIcon, AppTextField, BottomSheetBody, LevelSlider, showConfirmDialog } from "@/ui";
import styles from "./mood.module.css";
import type { AddEmotionRefusal } from "./ownEmotions.ts";

/** An emotion's label: its translation, or the user's own text when it has none. */
export function useEmotionLabel(): (key: string) => string {
  const { t, i18n } = useTranslation();
  return (key) => (i18n.exists(key) ? t(key) : key);
}

/** An emotion with its intensity and, on the evening, the arrow to its re-rating. */
export function EmotionChip({
  label,
  selected,
  intensity = null,
  evening = null,
  onTap,
}: {
  label: string;
  selected: boolean;
  intensity?: number | null;
  evening?: number | null;
  onTap?: () => void;
}) {
  const { t } = useTranslation();
  // Each part is a flex item, read with a space between: "Joy 7 in the evening 3".
  const content = (
    <>
      <span>{label}</span>
      {intensity !== null && <span className={styles.chipValue}>{intensity}</span>}
      {evening !== null && (
        <>
          <AppIcon icon="forwardIos" size={12} />
          <span className={styles.visuallyHidden}>{t("mood.evening.value")}</span>
          <span className={styles.chipValue}>{evening}</span>
        </>
      )}
    </>
  );
  if (!onTap) {
    return (
      <span className={styles.chip} data-selected={selected ? "" : undefined}>
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.chip}
      data-selected={selected ? "" : undefined}
      aria-pressed={selected}
      onClick={onTap}
    >
      {content}
    </button>
  );
}

export function AddEmotionChip({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className={styles.chip} onClick={onTap}>
      <AppIcon icon="add" size={18} />
      <span>{t("emotion.add")}</span>
    </button>
  );
}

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
  const [value, setValue] = useState(start);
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
