import { useTranslation } from "react-i18next";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { AppScaffold, ExportSection, PageBar } from "@/ui";
import { exportCopingCsv } from "./exportCopingCsv.ts";

/** The coping cards' settings: their export as a CSV file. */
export default function SettingsCopingScreen(_: PageProps) {
  const { t, i18n } = useTranslation();
  return (
    <AppScaffold
      appBar={<PageBar title={t("settings")} />}
      // A failure says so itself, with an error toast.
      body={<ExportSection onExport={() => exportCopingCsv(t, i18n.language)} />}
    />
  );
}
