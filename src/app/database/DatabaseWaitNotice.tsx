import { useEffect, useState, useSyncExternalStore } from "react";
import { useTranslation } from "react-i18next";
import { databaseState } from "@/storage/database/databaseState.ts";
import styles from "./DatabaseWaitNotice.module.css";

// A reload hands the file over from the old page within a moment; only a longer wait is worth a notice.
const showAfterMs = 400;

function subscribe(onChange: () => void): () => void {
  return databaseState.subscribe(onChange);
}

/**
 * Tells the user that the app is open in another tab, which holds the records until it is closed, or that
 * the records cannot be opened at all, so empty lists are not taken for lost records.
 */
export function DatabaseWaitNotice() {
  const { t } = useTranslation();
  const state = useSyncExternalStore(subscribe, () => databaseState.get());
  const waiting = state === "waitingForOtherTab";
  const [shown, setShown] = useState(false);

  useEffect(() => {
    if (!waiting) {
      setShown(false);
      return;
    }
    const timer = setTimeout(() => setShown(true), showAfterMs);
    return () => clearTimeout(timer);
  }, [waiting]);

  if (state === "failed")
    return (
      <div className={styles.notice} role="alert">
        <p className={styles.title}>{t("database.failed.title")}</p>
        <p className={styles.text}>{t("database.failed.text")}</p>
      </div>
    );
  if (!shown) return null;
  return (
    <div className={styles.notice} role="status">
      <p className={styles.title}>{t("database.waiting.title")}</p>
      <p className={styles.text}>{t("database.waiting.text")}</p>
    </div>
  );
}
