import { useTranslation } from "react-i18next";
import type { RouteName } from "@/navigation";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { PageBar } from "@/ui/PageBar.tsx";
import styles from "./PlaceholderPage.module.css";
import { routeTitleKeys } from "./routeTitles.ts";

/** The page of a route whose screen is not in the app yet. */
export function PlaceholderPage({ name }: PageProps & { name: RouteName }) {
  const { t } = useTranslation();
  return (
    <div className={styles.page}>
      <PageBar title={name === "Tabs" ? t("appName") : t(routeTitleKeys[name])} />
      <p className={styles.text}>{t("page.notBuilt")}</p>
    </div>
  );
}
