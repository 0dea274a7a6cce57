import { useTranslation } from "react-i18next";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import { AppIcon } from "@/ui/AppIcon.tsx";
import styles from "./PlaceholderPage.module.css";

/** A page's top bar: the back button and the title; stands in for the page frame of the UI kit. */
export function PageBar({ title }: { title: string }) {
  const { t } = useTranslation();
  const { router } = useRouteEntry();
  return (
    <header className={styles.bar}>
      <button
        type="button"
        className={styles.back}
        aria-label={t("back")}
        onClick={() => void router.maybePop()}
      >
        <AppIcon icon="backIos" className={styles.backIcon} />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
