import { useTranslation } from "react-i18next";
import { AppIcon } from "@/ui";
import styles from "./activities.module.css";

/** The top bar of the activity pages: a back button and the title. */
export function ActivitiesPageBar({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label={t("back")} onClick={onBack}>
        <AppIcon icon="backIos" />
      </button>
      <h1 className={styles.barTitle}>{t("activities")}</h1>
    </header>
  );
}
