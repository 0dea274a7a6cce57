import { Component, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { reportFrameworkError } from "@/reporting/errorHooks.ts";
import styles from "./AppErrorBoundary.module.css";

function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div role="alert" className={styles.failed}>
      <p>{t("error.screen.title")}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {t("error.screen.retry")}
      </button>
    </div>
  );
}

/** Keeps the app running when a screen fails to render: the error is reported and the screen can retry. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportFrameworkError(error);
  }

  override render(): ReactNode {
    if (this.state.failed) return <ScreenFailed onRetry={() => this.setState({ failed: false })} />;
    return this.props.children;
  }
}
