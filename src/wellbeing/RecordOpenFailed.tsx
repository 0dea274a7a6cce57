import { useTranslation } from "react-i18next";
import { AppButton } from "@/ui";
import styles from "./RecordOpenFailed.module.css";

/** What an editor shows in place of a record it could not read: nothing can be changed or saved over it. */
export function RecordOpenFailed({ messageKey, onRetry }: { messageKey: string; onRetry?: () => void }) {
  const { t } = useTranslation();
  return (
    <div className={styles.failed} role="alert">
      <p className={styles.message}>{t(messageKey)}</p>
      {onRetry && <AppButton label="error.screen.retry" onPressed={onRetry} />}
    </div>
  );
}
