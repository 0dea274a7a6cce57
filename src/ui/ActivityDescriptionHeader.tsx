/*
 * Renders a full-width tappable header whose translated title gives the button its name, while the
 * chevron is decoration hidden from screen readers.
 */
import { useTranslation } from "react-i18next";
import styles from "./ActivityDescriptionHeader.module.css";

/** The row that opens an activity's long description. */
export function ActivityDescriptionHeader({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className={styles.header} onClick={onTap}>
      {t("activities.description.title")}
      <span aria-hidden="true">›</span>
    </button>
  );
}
