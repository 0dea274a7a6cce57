/*
 * Renders a tappable hint that lets its owner react and then starts the permission request, which
 * prompts a user never asked and opens the notifications page for the others.
 */
import { useTranslation } from "react-i18next";
import { reportError } from "@/reporting/reportError.ts";
import { animationUrl } from "@/ui/assetUrls.ts";
import { LottieView } from "@/ui/LottieView.tsx";
import styles from "./NotificationPermissionBanner.module.css";
import { requestNotificationPermission } from "./requestNotificationPermission.ts";

const animation = animationUrl("notification");

/** Asks for notifications where a screen would otherwise remind nobody; a tap runs `onTap`, then asks. */
export function NotificationPermissionBanner({ onTap }: { onTap?: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={styles.banner}
      onClick={() => {
        // A synchronous call, so the owner's work comes first; if it throws, the permission is not
        // asked for.
        onTap?.();
        requestNotificationPermission().catch(reportError);
      }}
    >
      <span className={styles.text}>{t("notifications.countdown.hint")}</span>
      {animation && (
        <span className={styles.animation} aria-hidden="true">
          <LottieView src={animation} width={90} height={60} />
        </span>
      )}
    </button>
  );
}
