/*
 * Gives one stored result a page of its own, with a title bar above it. The route carries just the
 * type and the id; TestResultView loads the rest from them.
 */
import { useTranslation } from "react-i18next";
import type { TestHistoryInnerArgs } from "@/navigation";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { PageBar } from "@/ui/PageBar.tsx";
import { TestResultView } from "./TestResultView.tsx";
import styles from "./tests.module.css";

/** One stored result, opened from a history. */
export default function TestHistoryInnerScreen({ args }: PageProps) {
  const { type, id } = args as TestHistoryInnerArgs;
  const { t } = useTranslation();
  return (
    <div className={styles.page}>
      <PageBar title={t("tests.result")} />
      <TestResultView type={type} id={id} />
    </div>
  );
}
