import { useTranslation } from "react-i18next";
import styles from "./PlaceholderPage.module.css";
import type { RouteName } from "./router";
import { useRouteEntry } from "./router/RouteEntryContext.ts";
import type { PageProps } from "./router/RouterView.tsx";

/** The page of a route whose screen is not in the app yet. */
export function PlaceholderPage({ name }: PageProps & { name: RouteName }) {
  const { t } = useTranslation();
  const { router } = useRouteEntry();
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label={t("back")}
          onClick={() => void router.maybePop()}
        >
          <span aria-hidden="true">{"\ue5e0"}</span>
        </button>
        <h1 className={styles.title}>{name}</h1>
      </header>
      <p className={styles.text}>{t("page.notBuilt")}</p>
    </div>
  );
}
