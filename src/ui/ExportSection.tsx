import { useTranslation } from "react-i18next";
import { AppIcon } from "./AppIcon.tsx";
import styles from "./ExportSection.module.css";
import { SectionTitle } from "./SectionTitle.tsx";
import { usePressOnce } from "./useOnce.ts";

/**
 * A settings page's export: its section title and the row that runs `onExport`, one export at a time. The
 * export itself tells the user how it went; a failure it lets through is reported.
 */
export function ExportSection({ onExport }: { onExport: () => unknown }) {
  const { t } = useTranslation();
  const [press, exporting] = usePressOnce(onExport);
  return (
    <>
      <SectionTitle textKey="export.title" />
      <button type="button" className={styles.row} aria-busy={exporting || undefined} onClick={press}>
        <AppIcon icon="fileExport" size={24} />
        <span>{t("export.item")}</span>
      </button>
    </>
  );
}
