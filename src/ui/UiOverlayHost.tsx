import { observer } from "mobx-react-lite";
import { Fragment } from "react";
import { useTranslation } from "react-i18next";
import { iconUrl } from "./assetUrls.ts";
import { overlays, statusFlash } from "./overlayStore.ts";
import styles from "./UiOverlayHost.module.css";

const toastIcons = {
  [statusFlash.success]: "success_message",
  [statusFlash.error]: "error_message",
} as const;

const Toasts = observer(function Toasts() {
  const { t } = useTranslation();
  if (overlays.toasts.length === 0) return null;
  return (
    <div className={styles.toasts}>
      {overlays.toasts.map((toast) => (
        <div
          key={toast.id}
          className={styles.toast}
          role={toast.kind === statusFlash.error ? "alert" : "status"}
          data-kind={toast.kind}
        >
          <span className={styles.toastText}>{t(toast.textKey)}</span>
          <img
            className={styles.toastIcon}
            src={iconUrl(toastIcons[toast.kind])}
            data-icon={toastIcons[toast.kind]}
            alt=""
            width={22}
            height={22}
          />
        </div>
      ))}
    </div>
  );
});

const Banners = observer(function Banners() {
  const top = overlays.banners.at(-1);
  if (!top) return null;
  return (
    <div className={styles.banners} key={top.id}>
      {top.content(() => overlays.removeBanner(top.id))}
    </div>
  );
});

const Popups = observer(function Popups() {
  return (
    <>
      {overlays.popups.map((popup) => (
        <Fragment key={popup.id}>{popup.content(popup.close)}</Fragment>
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
