import { useTranslation } from "react-i18next";
import { AppButton, ButtonDefaultType } from "@/ui";
import styles from "./diary.module.css";

/**
 * What a list shows when its read failed, in place of its empty state or above the rows it could read: the
 * records are not gone, and "Try again" reads once more.
 */
export function ListReadFailed({ onRetry }: { onRetry: () => unknown }) {
  const { t } = useTranslation();
  return (
    <div className={styles.failed} role="alert">
      <p className={styles.failedText}>{t("list.read.failed")}</p>
      <AppButton label="error.screen.retry" type={ButtonDefaultType.light} onPressed={onRetry} />
    </div>
  );
}
