/*
 * Draws an answer row as a toggle button that keeps no state: a tap only calls the owner, and the
 * row changes when a new selected value comes back.
 */
import styles from "./OptionTile.module.css";

/** One selectable answer row; its owner decides which option is selected. */
export function OptionTile({
  onTap,
  label,
  selected,
  selectionColor,
  disabled = false,
}: {
  onTap: () => void;
  label: string;
  selected: boolean;
  selectionColor?: string;
  disabled?: boolean;
}) {
  // Used for both border and fill, but only while selected; otherwise the stylesheet's colours
  // apply.
  const color = selectionColor ?? "var(--color-primary)";
  return (
    <button
      type="button"
      className={styles.tile}
      aria-pressed={selected}
      data-selected={selected || undefined}
      style={{
        borderColor: selected ? color : undefined,
        background: selected ? color : undefined,
        pointerEvents: disabled ? "none" : undefined,
      }}
      onClick={onTap}
    >
      <span className={styles.label}>{label}</span>
    </button>
  );
}
