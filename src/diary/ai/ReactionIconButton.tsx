import { useTranslation } from "react-i18next";
import { AppIcon, type AppIconName } from "@/ui";
import styles from "./aiViews.module.css";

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
  icon: AppIconName;
  label: string;
  background: string;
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
      <AppIcon icon={icon} size={16} color={iconColor} />
    </button>
  );
}
