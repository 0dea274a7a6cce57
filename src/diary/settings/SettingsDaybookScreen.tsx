import { useTranslation } from "react-i18next";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { AppIcon, SectionTitle, showErrorToast, useOnce } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { DaybookBase } from "../DaybookBase.ts";
import { DiaryPageBar } from "../DiaryPageBar.tsx";
import styles from "../diary.module.css";
import { exportDaybookAiCsv } from "./exportDaybookAiCsv.ts";
import settingsStyles from "./settings.module.css";

/** The diary home's settings: the export of the entries with their AI analyses as a CSV file. */
export default function SettingsDaybookScreen(_props: PageProps) {
  const { t, i18n } = useTranslation();
  const daybook = useStore(DaybookBase);
  const [exportCsv, exporting] = useOnce(async () => {
    try {
      await exportDaybookAiCsv(t, i18n.language, daybook.services?.distortionOf ?? (async () => null));
    } catch (error) {
      showErrorToast(error, "export.error");
    }
  });
  return (
    <div className={styles.page}>
      <DiaryPageBar titleKey="settings" />
      <main className={styles.content}>
        <SectionTitle textKey="export.title" />
        <div className={settingsStyles.card} style={{ margin: "0 16px" }}>
          <button
            type="button"
            className={`${settingsStyles.row} ${settingsStyles.button}`}
            aria-busy={exporting || undefined}
            onClick={() => void exportCsv()}
          >
            <AppIcon icon="share" />
            <span className={settingsStyles.title}>{t("export.item")}</span>
          </button>
        </div>
      </main>
    </div>
  );
}
