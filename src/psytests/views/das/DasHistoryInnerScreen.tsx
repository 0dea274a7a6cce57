/*
 * Shows one stored result without interaction, picked by the dt in the route's arguments. When
 * nothing matches, DasResultView prints its message in place of the chart.
 */
import { useTranslation } from "react-i18next";
import type { DasHistoryInnerArgs } from "@/navigation";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { PageBar } from "@/ui/PageBar.tsx";
import { readDasResults } from "../../saveDasResult.ts";
import page from "../tests.module.css";
import { DasResultView } from "./DasResultSheet.tsx";

/** One past result of the attitudes test. */
export default function DasHistoryInnerScreen({ args }: PageProps) {
  const { dt } = args as DasHistoryInnerArgs;
  const { t } = useTranslation();
  // Number() lets a dt that arrives as text match the stored number under ===; a dt that is not
  // numeric becomes NaN, which equals nothing.
  const result = readDasResults().find((candidate) => candidate.dt === Number(dt));
  return (
    <div className={page.page}>
      <PageBar title={t("tests.result")} />
      <div style={{ height: 12 }} />
      <DasResultView result={result} interactive={false} />
      <div style={{ height: 40 }} />
    </div>
  );
}
