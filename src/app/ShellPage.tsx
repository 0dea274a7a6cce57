/*
 * Renders a bare main landmark whose only content is the translated app name.
 */
import { useTranslation } from "react-i18next";
import styles from "./ShellPage.module.css";

export function ShellPage() {
  const { t } = useTranslation();
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>{t("appName")}</h1>
    </main>
  );
}
