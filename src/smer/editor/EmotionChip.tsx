/*
 * Draws an emotion's name with an optional intensity and an optional second one after an arrow.
 * With a tap handler it is a toggle button, without one a plain label.
 */
import type { CSSProperties } from "react";
import { AppIcon } from "@/ui";
import styles from "./emotions.module.css";

/** One emotion with its intensity (and, for the mood check-ins, the intensity it changed to). */
export function EmotionChip({
  label,
  selected,
  value = null,
  endValue = null,
  accent = null,
  onTap = null,
}: {
  label: string;
  selected: boolean;
  value?: number | null;
  endValue?: number | null;
  accent?: string | null;
  onTap?: (() => void) | null;
}) {
  // Shared by both forms below. The checks are against null, so an intensity of 0 is still shown.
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
          <span className={styles.value}>{endValue}</span>
        </>
      )}
    </>
  );
  // The cast is needed because CSSProperties knows no custom property names; without an accent the
  // variable stays unset.
  const style = accent ? ({ "--chip-accent": accent } as CSSProperties) : undefined;
  // A chip that cannot be tapped must not take focus or announce a pressed state, so it is no
  // button.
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
