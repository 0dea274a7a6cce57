import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { reportFrameworkError } from "@/reporting/errorHooks.ts";
import errorIcon from "../../assets/images/icons/error_message.svg?url";
import successIcon from "../../assets/images/icons/success_message.svg?url";
import { ErrorBoundary } from "./ErrorBoundary.tsx";
import { overlays, statusFlash } from "./overlayStore.ts";
import styles from "./UiOverlayHost.module.css";

// Imported one by one rather than through the asset table, which would bring every picture's URL into the
// first chunk.
const toastIcons = {
  [statusFlash.success]: { name: "success_message", url: successIcon },
  [statusFlash.error]: { name: "error_message", url: errorIcon },
} as const;

/** A toast, banner or popup that fails to draw is reported and leaves, without taking the others along. */
function Contained({ children, onFailed }: { children: ReactNode; onFailed?: () => void }) {
  const failed = (error: unknown) => {
    reportFrameworkError(error);
    onFailed?.();
  };
  return (
    <ErrorBoundary fallback={() => null} onError={failed}>
      {children}
    </ErrorBoundary>
  );
}

const Toasts = observer(function Toasts() {
  const { t } = useTranslation();
  if (overlays.toasts.length === 0) return null;
  return (
    <div className={styles.toasts}>
      {overlays.toasts.map((toast) => (
        <Contained key={toast.id} onFailed={() => overlays.removeToast(toast.id)}>
          <div
            className={styles.toast}
            role={toast.kind === statusFlash.error ? "alert" : "status"}
            data-kind={toast.kind}
          >
            <span className={styles.toastText}>{t(toast.textKey)}</span>
            <img
              className={styles.toastIcon}
              src={toastIcons[toast.kind].url}
              data-icon={toastIcons[toast.kind].name}
              alt=""
              width={22}
              height={22}
            />
          </div>
        </Contained>
      ))}
    </div>
  );
});

/** Calls the content's render function inside the boundary, so a failure there is caught too. */
function RenderedContent({
  render,
  dismiss,
}: {
  render: (dismiss: () => void) => ReactNode;
  dismiss: () => void;
}) {
  return <>{render(dismiss)}</>;
}

const Banners = observer(function Banners() {
  const top = overlays.banners.at(-1);
  if (!top) return null;
  return (
    <div className={styles.banners} key={top.id}>
      <Contained onFailed={() => overlays.removeBanner(top.id)}>
        <RenderedContent render={top.content} dismiss={() => overlays.removeBanner(top.id)} />
      </Contained>
    </div>
  );
});

const Popups = observer(function Popups() {
  return (
    <>
      {overlays.popups.map((popup) => (
        <Contained key={popup.id} onFailed={popup.blocking ? undefined : popup.close}>
          <RenderedContent render={popup.content} dismiss={popup.close} />
        </Contained>
      ))}
    </>
  );
});

/** Draws the kit's toasts, banners, sheets and dialogs above the pages; the root view mounts it once. */
export function UiOverlayHost() {
  return (
    <>
      <Popups />
      <Banners />
      <Toasts />
    </>
  );
}
