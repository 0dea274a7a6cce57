/*
 * Draws a round-trip of no state of its own: the caller says whether the button is selected and
 * changes that in onTap. The check icon comes from the kit, the thumbs from the path data here.
 */
import { useTranslation } from "react-i18next";
import { AppIcon } from "@/ui";
import styles from "./aiViews.module.css";

// Drawn here rather than in the kit's icon set, which the first frame loads.
const reactionPaths = {
  thumbUp:
    "M1 21H5V9H1ZM23 10Q23 9.18 22.41 8.59Q21.82 8 21 8H14.69L15.64 3.43L15.67 3.11Q15.67 2.5 15.23 2.05L14.17 1L7.59 7.59Q7 8.14 7 9V19Q7 19.82 7.59 20.41Q8.18 21 9 21H18Q19.24 21 19.84 19.78L22.86 12.73Q23 12.39 23 12Z",
  thumbDown:
    "M15 3H6Q4.76 3 4.16 4.22L1.14 11.27Q1 11.61 1 12V14Q1 14.82 1.59 15.41Q2.18 16 3 16H9.31L8.36 20.57L8.33 20.89Q8.33 21.5 8.77 21.95L9.83 23L16.41 16.41Q17 15.86 17 15V5Q17 4.18 16.41 3.59Q15.82 3 15 3ZM19 3V15H23V3Z",
} as const;

/**
 * A key added to the path table becomes a valid icon by itself; "check" is added by hand because
 * the kit draws it.
 */
export type ReactionIcon = keyof typeof reactionPaths | "check";

/** The small toggle of a reply's reactions: filled with the primary colour while selected. */
export function ReactionIconButton({
  onTap,
  icon,
  label,
  background,
  iconColor,
  selected,
}: {
  onTap: () => void;
  icon: ReactionIcon;
  /**
   * A translation key; its text is the button's accessible name, as the icons carry none.
   */
  label: string;
  /**
   * Used while unselected; the selected state replaces it with the primary colour.
   */
  background: string;
  /**
   * Applies in both states, so the caller has to choose one that stands out against the current
   * background.
   */
  iconColor: string;
  selected: boolean;
}) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={styles.reaction}
      aria-label={t(label)}
      aria-pressed={selected}
      style={{ background: selected ? "var(--color-primary)" : background }}
      onClick={onTap}
    >
      {icon === "check" ? (
        <AppIcon icon="check" size={16} color={iconColor} />
      ) : (
        <svg aria-hidden="true" focusable="false" viewBox="0 0 24 24" width={16} height={16} fill={iconColor}>
          <path d={reactionPaths[icon]} />
        </svg>
      )}
    </button>
  );
}
