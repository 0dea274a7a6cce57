/*
 * A page with one action, the CSV export, which it runs with the current language and the store's
 * lookup of distortion titles.
 */
import { useTranslation } from "react-i18next";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { ExportSection, showErrorToast } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { DaybookBase } from "../DaybookBase.ts";
import { DiaryPageBar } from "../DiaryPageBar.tsx";
import styles from "../diary.module.css";
import { exportDaybookAiCsv } from "./exportDaybookAiCsv.ts";

/** The diary home's settings: the export of the entries with their AI analyses as a CSV file. */
export default function SettingsDaybookScreen(_props: PageProps) {
  const { t, i18n } = useTranslation();
  const daybook = useStore(DaybookBase);
  // The result is ignored on purpose: a failed read returns false after showing its own toast, so
  // only thrown errors need one here.
  const exportCsv = async () => {
    try {
      // Without services every lookup gives null, and a distortion cell then starts with " - " and
      // no title.
      await exportDaybookAiCsv(t, i18n.language, daybook.services?.distortionOf ?? (async () => null));
    } catch (error) {
      showErrorToast(error, "export.error");
    }
  };
  return (
    <div className={styles.page}>
      <DiaryPageBar titleKey="settings" />
      <main className={styles.content}>
        <ExportSection onExport={exportCsv} />
      </main>
    </div>
  );
}
