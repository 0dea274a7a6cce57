import { useTranslation } from "react-i18next";
import { ProgressLine } from "@/ui";
import styles from "./entry.module.css";

/** The three writing levels, each reached below its threshold of characters. */
export const writingLevels = [
  { labelKey: "gpt.stepper.1", color: "var(--color-error)", threshold: 100 },
  { labelKey: "gpt.stepper.2", color: "#f2a873", threshold: 200 },
  { labelKey: "gpt.stepper.3", color: "#11d88e", threshold: 400 },
] as const;

export function writingLevel(length: number) {
  return (
    writingLevels.find((level) => level.threshold > length && level.threshold !== 400) ?? writingLevels[2]
  );
}

/** How far the entry is towards a text long enough for a good analysis. */
export function WritingProgressStepper({ textLength }: { textLength: number }) {
  const { t } = useTranslation();
  const level = writingLevel(textLength);
  return (
    <div className={styles.stepper}>
      <span className={styles.stepperLabel}>{t(level.labelKey)}</span>
      <ProgressLine label={t(level.labelKey)} value={textLength} maximum={400} activeColor={level.color} />
    </div>
  );
}
