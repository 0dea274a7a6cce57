import { useTranslation } from "react-i18next";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import { AppIcon } from "./AppIcon.tsx";
import styles from "./PageBar.module.css";

/** A page's top bar: the back button and the title; `onBack` replaces the plain return (to ask first). */
export function PageBar({ title, onBack }: { title: string; onBack?: () => void }) {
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
    </header>
  );
}
