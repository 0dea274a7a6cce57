import { useState } from "react";
import { useTranslation } from "react-i18next";
import { AppTextField, BottomSheetBody, LevelSlider, RoundIconButton } from "@/ui";
import type { AddEmotionResult } from "./EmotionPickerModel.ts";
import styles from "./emotions.module.css";

/** Sets how strong an emotion is; every move is kept at once, and 0 unchooses it. */
export function EmotionIntensitySheet({
  name,
  canDelete,
  onChange,
  onDelete,
}: {
  /** The emotion's name as shown on its chip. */
  name: string;
  canDelete: boolean;
  onChange: (value: number) => void;
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  const [value, setValue] = useState(0);
  return (
    <BottomSheetBody>
      <div className={styles.sheetRow}>
        <h2 className={styles.sheetTitle}>{t("intensityEmotion")}</h2>
        {canDelete && <RoundIconButton iconName="delete" label="emotion.delete" onTap={onDelete} />}
      </div>
      <p className={styles.emotionName}>{name}</p>
      <div style={{ paddingBottom: 24 }}>
        <LevelSlider
          value={value}
          label="intensityEmotion"
          activeColor="var(--color-primary)"
          onChanged={(next) => {
            onChange(next);
            setValue(next);
          }}
        />
      </div>
    </BottomSheetBody>
  );
}

const refusals: Record<Exclude<AddEmotionResult, "added">, string> = {
  empty: "emotion.add.empty",
  duplicate: "emotion.add.duplicate",
};

/** Adds an own emotion by its name; an empty or known name is refused with a message and the sheet stays. */
export function AddEmotionSheet({ onAdd }: { onAdd: (text: string) => AddEmotionResult }) {
  const { t } = useTranslation();
  const [refused, setRefused] = useState<string | null>(null);
  const [typed, setTyped] = useState("");
  const add = (text: string) => {
    const result = onAdd(text);
    setRefused(result === "added" ? null : refusals[result]);
  };
  return (
    <BottomSheetBody>
      <h2 className={styles.sheetTitle} style={{ marginBottom: 12 }}>
        {t("emotion.add")}
      </h2>
      {/* Enter adds as the button does. */}
      <form
        onSubmit={(event) => {
          event.preventDefault();
          add(typed);
        }}
      >
        <AppTextField
          label={t("emotion.add.name")}
          hint={t("emotion.add.name")}
          icon="add"
          iconLabel="add"
          onIconPressed={add}
          onChanged={(text) => {
            setTyped(text);
            setRefused(null);
          }}
        />
      </form>
      {refused && (
        <p className={styles.error} role="alert">
          {t(refused)}
        </p>
      )}
    </BottomSheetBody>
  );
}
