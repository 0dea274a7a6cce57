import type { CSSProperties } from "react";
import { useTranslation } from "react-i18next";
import { AppIcon } from "./AppIcon.tsx";
import styles from "./EmotionChip.module.css";

/**
 * One emotion with its intensity and, where it was rated again, the intensity it changed to; `endValueLabel`
 * is read out before that second value. Without `onTap` the chip is only shown.
 */
export function EmotionChip({
  label,
  selected,
  value = null,
  endValue = null,
  endValueLabel,
  accent = null,
  onTap = null,
}: {
  label: string;
  selected: boolean;
  value?: number | null;
  endValue?: number | null;
  endValueLabel?: string;
  accent?: string | null;
  onTap?: (() => void) | null;
}) {
  // Each part is a flex item, read with a space between: "Joy 7 in the evening 3".
  const content = (
    <>
      <span>{label}</span>
      {value !== null && <span className={styles.value}>{value}</span>}
      {endValue !== null && (
        <>
          <AppIcon
            icon="chevronRight"
            size={16}
            color="var(--c-main-text)"
            style={{ scale: "var(--rtl-flip, 1) 1" }}
          />
          {endValueLabel && <span className={styles.visuallyHidden}>{endValueLabel}</span>}
          <span className={styles.value}>{endValue}</span>
        </>
      )}
    </>
  );
  const style = accent ? ({ "--chip-accent": accent } as CSSProperties) : undefined;
  if (!onTap)
    return (
      <span className={styles.chip} data-selected={selected || undefined} style={style}>
        {content}
      </span>
    );
  return (
    <button
      type="button"
      className={styles.chip}
      data-selected={selected || undefined}
      aria-pressed={selected}
      style={style}
      onClick={onTap}
    >
      {content}
    </button>
  );
}

/** The chip after the emotions that names a new one of the user's own. */
export function AddEmotionChip({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className={`${styles.chip} ${styles.addChip}`} onClick={onTap}>
      <AppIcon icon="add" size={18} />
      {t("emotion.add")}
    </button>
  );
}
