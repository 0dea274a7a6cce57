// What the settings rows call of features still being built. Each keeps its final name and shape, so the
// feature's own export replaces it without touching the rows.
import { useTranslation } from "react-i18next";
import { appRouter } from "@/app/router";
import type { PopupRender } from "@/app/router/RouterView.tsx";
import type { UserBase } from "@/app/user/UserBase.ts";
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

/** The app lock's PIN creation screen. */
export function showSetPinDialog(_user: UserBase): void {
  showNotReady();
}

/** The feedback e-mail of the information screens. */
export function sendFeedbackEmail(): void {
  showNotReady();
}

/** Removing the account on the server and signing out. */
export function removeAccount(_user: UserBase): void {
  showNotReady();
}

/** The sign-in service's sign-out; nothing is signed in to it yet. */
export async function signOutAuthService(): Promise<void> {}

/** The sync settings card shown while signed in. */
export function SyncSettingsTab() {
  const { t } = useTranslation();
  return <p className={styles.cardText}>{t("page.notBuilt")}</p>;
}
