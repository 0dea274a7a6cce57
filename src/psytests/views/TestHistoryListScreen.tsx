/*
 * Lists the stored results of one test, each row opening its own result. The rows and the test's
 * content come together from useTestRows, and the list shows them in the order given.
 */
import { useTranslation } from "react-i18next";
import type { TestHistoryListArgs } from "@/navigation";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { PageBar } from "@/ui/PageBar.tsx";
import styles from "./history.module.css";
import { TestHistoryItem } from "./TestHistoryItem.tsx";
import page from "./tests.module.css";
import { useTestRows } from "./useTestRows.ts";

/** Every result of one test, newest first. */
export default function TestHistoryListScreen({ args }: PageProps) {
  const { type } = args as TestHistoryListArgs;
  const { t } = useTranslation();
  const { content, rows } = useTestRows(type);
  return (
    <div className={page.page}>
      <PageBar title={t("tests.history")} />
      {content && rows && (
        <ul className={`${styles.list} ${page.fadeIn}`}>
          {rows.map((row) => (
            <li key={row.id}>
              <TestHistoryItem row={row} ranges={content.result} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
