import { useTranslation } from "react-i18next";
import { PageBar } from "@/ui/PageBar.tsx";

/** The top bar of the activity pages. */
export function ActivitiesPageBar({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  return <PageBar title={t("activities")} onBack={onBack} />;
}
