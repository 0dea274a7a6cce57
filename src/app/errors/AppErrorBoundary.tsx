import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import type { StackEntry } from "@/navigation";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import { reportFrameworkError } from "@/reporting/errorHooks.ts";
import { ErrorBoundary } from "@/ui/ErrorBoundary.tsx";
import styles from "./AppErrorBoundary.module.css";

function ScreenFailed({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  const { t } = useTranslation();
  return (
    <div role="alert" className={styles.failed}>
      <p>{t("error.screen.title")}</p>
      <div className={styles.actions}>
        {onBack && (
          <button type="button" className={styles.back} onClick={onBack}>
            {t("back")}
          </button>
        )}
        <button type="button" className={styles.retry} onClick={onRetry}>
          {t("error.screen.retry")}
        </button>
      </div>
    </div>
  );
}

/** Keeps the app running when a screen fails to render: the error is reported and the screen can retry. */
export function AppErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary onError={reportFrameworkError} fallback={(retry) => <ScreenFailed onRetry={retry} />}>
      {children}
    </ErrorBoundary>
  );
}

function EntryFailed({ entry, retry }: { entry: StackEntry; retry: () => void }) {
  const { router } = useRouteEntry();
  // The first page has nothing under it, and the lock screen must not be left without the PIN.
  const canLeave = router.entries[0]?.id !== entry.id && !entry.popup?.blocking;
  return <ScreenFailed onRetry={retry} onBack={canLeave ? () => router.close(entry.id) : undefined} />;
}

/** One page or popup of the stack that failed to render: the pages under it and the router keep working. */
/** In test builds, fails drawing a page that browser tests name in `__failingRoutes`, to see the app keep going. */
function FailOnDemand({ name, children }: { name: string | undefined; children: ReactNode }) {
  if (import.meta.env.VITE_DEV_PAGES === "1" && name) {
    const failing = (window as { __failingRoutes?: string[] }).__failingRoutes ?? [];
    if (failing.includes(name)) throw new Error(`The test build was asked to fail drawing ${name}`);
  }
  return children;
}

export function PageErrorBoundary({ entry, children }: { entry: StackEntry; children: ReactNode }) {
  return (
    <ErrorBoundary
      onError={reportFrameworkError}
      fallback={(retry) => <EntryFailed entry={entry} retry={retry} />}
    >
      <FailOnDemand name={entry.route?.name}>{children}</FailOnDemand>
    </ErrorBoundary>
  );
}
