/*
 * Shows the user's reminder settings and carries out the changes. The master switch follows
 * `user.allowNotifications`: turning it on goes through `obtainPermission` first, and turning it
 * off cancels the reminders before false is stored. The switches per kind are kept in the `user`
 * box and mirrored in local state, and they show as on only while the master is on. The permission
 * can change outside the app, so it is checked on mount and again when the page becomes visible.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import pageStyles from "@/app/PlaceholderPage.module.css";
import { SettingsCard, SettingsSwitchRow } from "@/app/settingsTab/SettingsRows.tsx";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { platform } from "@/platform";
import { reportError } from "@/reporting/reportError.ts";
import { AppIcon } from "@/ui/AppIcon.tsx";
import { animationUrl } from "@/ui/assetUrls.ts";
import { LottieView } from "@/ui/LottieView.tsx";
import { PageBar } from "@/ui/PageBar.tsx";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { NotificationService } from "@/user/notifications/NotificationService.ts";
import {
  type ReminderSwitch,
  reminderSwitches,
  reminderSwitchOn,
  setReminderSwitch,
} from "@/user/notifications/reminderSwitches.ts";
import { UserBase } from "@/user/UserBase.ts";
import styles from "./NotificationsScreen.module.css";

const notificationAnimation = animationUrl("notification");

/**
 * Typed by `ReminderSwitch`, so a new kind without a title does not compile.
 */
const switchTitleKeys: Record<ReminderSwitch, string> = {
  diary: "notifications.diary.channelName",
  tests: "notifications.tests.channelName",
  mood: "notifications.mood.channelName",
};

/** Asks for the permission where it still can; answers whether notifications may be shown now. */
async function obtainPermission(): Promise<{ granted: boolean; blocked: boolean }> {
  const permission = platform().notificationPermission;
  let state = await permission.status();
  let blocked = false;
  if (state !== "authorized") {
    // The prompt is used only for a user never asked; otherwise the system settings are opened,
    // and `blocked` tells that this did not work.
    if (state === "notDetermined") state = await permission.request();
    else blocked = !(await permission.openSettings());
    // Read again, as the user may have changed nothing yet: denied, settings opened, still denied
    // gives `granted` false and `blocked` false.
    state = await permission.status();
  }
  return { granted: state === "authorized", blocked };
}

/** The master switch of reminders and one switch per kind. */
const NotificationsScreen = observer(function NotificationsScreen(_props: PageProps) {
  const { t } = useTranslation();
  const user = useStore(UserBase);
  // Read from the box once; later changes reach the screen only through `setKinds`.
  const [kinds, setKinds] = useState(() =>
    Object.fromEntries(reminderSwitches.map((kind) => [kind, reminderSwitchOn(kind)])),
  );
  const [blocked, setBlocked] = useState(false);

  useEffect(() => {
    user.checkAllowNotifications();
    // The user may have changed the permission in the system's settings meanwhile.
    const onVisible = () => {
      // The event also fires when the page is hidden, which needs no check.
      if (document.visibilityState === "visible") user.checkAllowNotifications();
    };
    document.addEventListener("visibilitychange", onVisible);
    return () => document.removeEventListener("visibilitychange", onVisible);
  }, [user]);

  const switchAll = async (on: boolean) => {
    if (!on) {
      // A failed cancel is reported and the switch still goes off.
      await new NotificationService().cancelAll().catch(reportError);
      user.updateAllowNotifications(false);
      return;
    }
    try {
      const answer = await obtainPermission();
      setBlocked(answer.blocked);
      // A refusal stores nothing, so the choice stays open for when the permission is granted.
      if (answer.granted) user.updateAllowNotifications(true);
    } catch (error) {
      void reportError(error);
    }
  };

  const switchKind = (kind: ReminderSwitch, on: boolean) => {
    // Builds on the current state, so quick taps on two kinds do not undo each other.
    setKinds((current) => ({ ...current, [kind]: on }));
    setReminderSwitch(kind, on).catch(reportError);
  };

  // Gates the kinds below: with the master off a diary switch stored as true shows as off, and it
  // shows as on again with the master.
  const allowed = user.allowNotifications;
  return (
    <div className={pageStyles.page}>
      <PageBar title={t("notifications.title")} />
      <div className={styles.body}>
        <div className={styles.picture} aria-hidden="true">
          {notificationAnimation ? (
            <LottieView src={notificationAnimation} height={180} />
          ) : (
            <AppIcon icon="notificationsActive" size={120} />
          )}
        </div>
        <SettingsCard>
          <SettingsSwitchRow title={t("notifications.all")} checked={allowed} onChange={switchAll} />
        </SettingsCard>
        {blocked && !allowed && (
          <p className={styles.hint} role="status">
            {t("notifications.blocked")}
          </p>
        )}
        <SettingsCard>
          {reminderSwitches.map((kind) => (
            <SettingsSwitchRow
              key={kind}
              title={t(switchTitleKeys[kind])}
              checked={allowed && kinds[kind] === true}
              inactive={!allowed}
              onChange={(on) => switchKind(kind, on)}
            />
          ))}
        </SettingsCard>
      </div>
    </div>
  );
});

export default NotificationsScreen;
