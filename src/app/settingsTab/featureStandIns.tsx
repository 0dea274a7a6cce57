// What the settings rows call of features still being built. Each keeps its final name and shape, so the
// feature's own export replaces it without touching the rows.
import { useTranslation } from "react-i18next";
import { appRouter } from "@/navigation";
import type { PopupRender } from "@/navigation/RouterView.tsx";
import styles from "./AppSettingsTab.module.css";

function NotReadyDialog({ close }: { close: () => void }) {
  const { t } = useTranslation();
  return (
    <div className={styles.dialogOverlay}>
      <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-labelledby="not-ready-text">
        <p id="not-ready-text">{t("page.notBuilt")}</p>
        <button type="button" className={styles.dialogButton} onClick={close}>
          {t("back")}
        </button>
      </div>
    </div>
  );
}

function showNotReady(): void {
  const content: PopupRender = (close) => <NotReadyDialog close={() => close()} />;
  appRouter.pushPopup({ kind: "dialog", content });
}

/** The feedback e-mail of the information screens. */
export function sendFeedbackEmail(): void {
  showNotReady();
}
