import { useTranslation } from "react-i18next";
import type { RouteName } from "@/navigation";
import type { PageLoader, PageProps } from "@/navigation/RouterView.tsx";
import { PageBar } from "@/ui/PageBar.tsx";
import styles from "./PlaceholderPage.module.css";
import { routeTitleKeys } from "./routeTitles.ts";

/** Routes that browser tests make fail as they draw, to see the app keep going (test builds only). */
function failingRoutes(): Set<string> {
  return new Set((window as { __failingRoutes?: string[] }).__failingRoutes ?? []);
}

/** The pages, each failing as it draws while browser tests ask it to (test builds only). */
export function failingOnDemand(
  pages: Partial<Record<RouteName, PageLoader>>,
): Partial<Record<RouteName, PageLoader>> {
  if (import.meta.env.VITE_DEV_PAGES !== "1") return pages;
  const wrap = (name: string, load: PageLoader): PageLoader => async () => {
    const { default: Page } = await load();
    function FailingOnDemand(props: PageProps) {
      if (failingRoutes().has(name)) throw new Error(`The test build was asked to fail drawing ${name}`);
      return <Page {...props} />;
    }
    return { default: FailingOnDemand };
  };
  return Object.fromEntries(
    Object.entries(pages).map(([name, load]) => [name, wrap(name, load as PageLoader)]),
  ) as Partial<Record<RouteName, PageLoader>>;
}

/** The page of a route whose screen is not in the app yet. */
export function PlaceholderPage({ name }: PageProps & { name: RouteName }) {
  const { t } = useTranslation();
  if (import.meta.env.VITE_DEV_PAGES === "1" && failingRoutes().has(name)) {
    throw new Error(`The test build was asked to fail drawing ${name}`);
  }
  return (
    <div className={styles.page}>
      <PageBar title={name === "Tabs" ? t("appName") : t(routeTitleKeys[name])} />
      <p className={styles.text}>{t("page.notBuilt")}</p>
    </div>
  );
}
