import { useTranslation } from "react-i18next";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { AppIcon, AppScaffold, PageBar, SectionTitle, useOnce } from "@/ui";
import styles from "./coping.module.css";
import { exportCopingCsv } from "./exportCopingCsv.ts";

/** The coping cards' settings: their export as a CSV file. */
export default function SettingsCopingScreen(_: PageProps) {
  const { t, i18n } = useTranslation();
  // A failure says so itself, with an error toast.
  const [exportCsv, exporting] = useOnce(() => exportCopingCsv(t, i18n.language));
  return (
    <AppScaffold
      appBar={<PageBar title={t("settings")} />}
      body={
        <>
          <SectionTitle textKey="export.title" />
          <button
            type="button"
            className={styles.settingsItem}
            aria-busy={exporting || undefined}
            onClick={() => void exportCsv()}
          >
            <AppIcon icon="share" />
            <span>{t("export.item")}</span>
          </button>
        </>
      }
    />
  );
}
