import { useTranslation } from "react-i18next";
import styles from "./LevelSlider.module.css";
import { PlainText } from "./PlainText.tsx";

export const levelMaximum = 10;

/** A slider position as the whole level it stands for, never below the minimum. */
export function sliderLevel(raw: number, minimum = 0): number {
  if (!Number.isFinite(raw)) return minimum;
  return Math.min(levelMaximum, Math.max(Math.ceil(minimum), Math.round(raw)));
}

/** The whole-number slider up to 10; the caller holds the value and passes each new one back in. */
export function LevelSlider({
  value,
  activeColor,
  minimum = 0,
  onChanged,
  label = "level",
}: {
  value: number;
  activeColor: string;
  minimum?: number;
  onChanged: (level: number) => void;
  label?: string;
}) {
  const { t } = useTranslation();
  const fill = ((value - minimum) / (levelMaximum - minimum || 1)) * 100;
  return (
    <div className={styles.row}>
      <input
        type="range"
        className={styles.slider}
        aria-label={t(label)}
        min={minimum}
        max={levelMaximum}
        step={1}
        value={value}
        style={{
          background: `linear-gradient(to right, ${activeColor} ${fill}%, var(--c-navigation-bar) ${fill}%)`,
          color: activeColor,
        }}
        onChange={(event) => onChanged(sliderLevel(Number(event.target.value), minimum))}
      />
      <PlainText
        text={value}
        style={{
          fontSize: 20,
          fontWeight: 700,
          color: "var(--c-main-text)",
          minWidth: 28,
          textAlign: "right",
        }}
      />
    </div>
  );
}
