/*
 * Tells the user about account actions in a modal dialog, pushed as a popup onto the app's router.
 * Both ways of the exported object end in showMessage; the error way may report first.
 */
import { useTranslation } from "react-i18next";
import { reportError } from "@/app/reporting";
import { appRouter } from "@/app/router";
import type { Toasts } from "./AccountStore.ts";
import styles from "./AuthScreen.module.css";

function Message({ textKey, close }: { textKey: string; close: () => void }) {
  const { t } = useTranslation();
  return (
    <div className={styles.dialogOverlay}>
      <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-label={t(textKey)}>
        <p>{t(textKey)}</p>
        <button type="button" className={styles.primary} onClick={close}>
          {t("close")}
        </button>
      </div>
    </div>
  );
}

function showMessage(textKey: string): void {
  appRouter.pushPopup({
    kind: "dialog",
    content: (close: () => void) => <Message textKey={textKey} close={close} />,
  });
}

/** How the account rows of the settings tab tell the user what happened. */
export const accountToasts: Toasts = {
  show: showMessage,
  showError: (textKey, error) => {
    // A call without an error, such as the one removeAccount makes for an unconfirmed status,
    // shows the message and reports nothing.
    if (error !== undefined) reportError(error);
    showMessage(textKey);
  },
};
