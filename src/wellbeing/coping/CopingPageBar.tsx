/*
 * Draws the shared page bar under the coping title with one icon button, whose icon, label and
 * action come from the screen using it.
 */
import { useTranslation } from "react-i18next";
import { AppIcon, type AppIconName, PageBar } from "@/ui";
import styles from "./coping.module.css";

/** The feature's top bar with its one icon action. */
export function CopingPageBar({
  icon,
  label,
  onAction,
}: {
  icon: AppIconName;
  /**
   * A translation key, not finished text; it becomes the button's accessible name.
   */
  label: string;
  onAction: () => void;
}) {
  const { t } = useTranslation();
  return (
    <PageBar
      title={t("coping.title")}
      actions={
        <button type="button" className={styles.barButton} aria-label={t(label)} onClick={onAction}>
          <AppIcon icon={icon} size={22} />
        </button>
      }
    />
  );
}
