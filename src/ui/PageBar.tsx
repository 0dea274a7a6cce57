import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import { AppIcon } from "./AppIcon.tsx";
import styles from "./PageBar.module.css";

/**
 * A page's top bar: the back button, the title and the page's own buttons at the end; `onBack` replaces the
 * plain return (to ask first).
 */
export function PageBar({
  title,
  onBack,
  actions,
}: {
  title: string;
  onBack?: () => void;
  actions?: ReactNode;
}) {
  const { t } = useTranslation();
  const { router } = useRouteEntry();
  return (
    <header className={styles.bar}>
      <button
        type="button"
        className={styles.back}
        aria-label={t("back")}
        onClick={onBack ?? (() => void router.maybePop())}
      >
        <AppIcon icon="backIos" className={styles.backIcon} />
      </button>
      <h1 className={styles.title}>{title}</h1>
      {actions && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
