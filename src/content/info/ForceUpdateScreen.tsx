import { useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import { reloadIntoNewestBuild } from "@/platform/serviceWorker/register.ts";
import { logEvent } from "@/reporting";
import { apiBaseUrl } from "@/server/rest";
import { AppIcon, networkAnimation, showToast, useOnce, WideButton } from "@/ui";
import styles from "./info.module.css";

/**
 * Shown when the installed build is too old to work with the server; it can still be closed. A web app has no
 * store page to update from: its service worker holds the newest build.
 */
export default function ForceUpdateScreen() {
  const { t } = useTranslation();
  const { router } = useRouteEntry();
  // Once per showing: neither a re-render nor a repeated effect is a new showing.
  const logged = useRef(false);
  const [update, updating] = useOnce(async () => {
    if (!(await reloadIntoNewestBuild())) showToast("force_update.none");
  });
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    void logEvent("force_update");
  }, []);
  return (
    <div className={styles.page}>
      <div className={styles.topBar}>
        <button
          type="button"
          className={styles.barButton}
          aria-label={t("back")}
          onClick={() => void router.maybePop()}
        >
          <AppIcon icon="close" />
        </button>
      </div>
      <div className={`${styles.scroll} ${styles.forceBody}`}>
        {networkAnimation(`${apiBaseUrl()}/images/animations/force_update.json`, 250)}
        <h1 className={styles.forceTitle}>{t("force_update.title")}</h1>
        <p className={styles.forceText}>{t("force_update.body")}</p>
      </div>
      <div className={styles.bottomButton}>
        <WideButton label="force_update.button" loading={updating} onPressed={() => void update()} />
      </div>
    </div>
  );
}
