import { useTranslation } from "react-i18next";
import { LanguageSheet } from "@/app/translations/LanguageSheet.tsx";
import { useLanguagePick } from "@/app/translations/useLanguagePick.ts";
import styles from "./AppSettingsTab.module.css";

/** The settings tab. */
export function AppSettingsTab() {
  const { t } = useTranslation();
  const pick = useLanguagePick();
  return (
    <div className={styles.tab}>
      <div className={styles.header}>
        <h1 className={styles.title}>{t("profile")}</h1>
        <LanguageSheet onPick={pick} />
      </div>
    </div>
  );
}
