/*
 * Draws the main settings list and turns each tap into a change on the user store, a route push or
 * a call to an action kept elsewhere. The component is a MobX observer, so a new font size, PIN or
 * uid redraws the rows with no local state. The uid decides which account rows appear and whether
 * the sync card or a sign-in prompt stands below. Handlers hand their promise back to the row when
 * it should stay busy, and drop it with void when it should not. Feedback and sync code are
 * imported on demand.
 */
import { observer } from "mobx-react-lite";
import { lazy, Suspense } from "react";
import { useTranslation } from "react-i18next";
import { removeUserAccount, signOutUser } from "@/app/auth/accountActions.ts";
import { LanguageSheet } from "@/app/language/LanguageSheet.tsx";
import { useLanguagePick } from "@/app/language/useLanguagePick.ts";
import { removePinFromSettings, setPinFromSettings } from "@/app/lock/lockActions.ts";
import type { FeedbackContext } from "@/content";
import { appRouter, route } from "@/navigation";
import { platform } from "@/platform";
import { AppIcon } from "@/ui/AppIcon.tsx";
import { showErrorToast } from "@/ui/showToast.ts";
import { useStore, useStoreRegistry } from "@/ui/stores/StoreContext.tsx";
import { useIsDarkTheme } from "@/ui/theme";
import { UserBase } from "@/user/UserBase.ts";
import styles from "./AppSettingsTab.module.css";
import { applySystemBarColors } from "./applySystemBarColors.ts";
import { SettingsRowButton as RowButton, SettingsCard, SettingsSwitchRow } from "./SettingsRows.tsx";

/** Loaded when a signed-in user opens the tab, so the sync code stays off the start path. */
const SyncSettingsTab = lazy(() =>
  import("@/app/settingsTab/SyncSettingsTab.tsx").then((module) => ({ default: module.SyncSettingsTab })),
);

/** The sizes the text-size row cycles through, in order. */
export const fontSizes = [14, 16, 18, 20, 22] as const;

/**
 * Steps up by 2 and wraps at the top: 20 gives 22, and 22 gives 14. The bounds are written out
 * here and not read from fontSizes, so a change to that list must be made here too. A size off the
 * list still gets back onto it: 21 gives 23, then 14.
 */
export function nextFontSize(size: number): number {
  return size >= 22 ? 14 : size + 2;
}

/** The feedback mail's code loads on the tap, so the tab keeps the start path small. */
async function sendFeedback(context: FeedbackContext): Promise<void> {
  try {
    // The import sits inside the try, so a chunk that fails to load shows the same toast as a mail
    // that fails to open.
    const { sendFeedbackEmail } = await import("@/content");
    await sendFeedbackEmail(context);
  } catch (error) {
    showErrorToast(error, "email.feedback.error");
  }
}

const arrow = <AppIcon icon="forwardIos" size={20} className={styles.arrow} />;

/** The settings tab: app-wide settings, each applied at once or opening its screen. */
export const AppSettingsTab = observer(function AppSettingsTab() {
  const { t } = useTranslation();
  const user = useStore(UserBase);
  const stores = useStoreRegistry();
  const isDark = useIsDarkTheme();
  const pick = useLanguagePick();
  const signedIn = user.uid !== null;
  // With void the function returns undefined, so a row that calls it has no promise to wait for.
  const openAuth = () => void appRouter.push(route("Auth"));

  const switchDarkMode = (on: boolean) => {
    // The bars follow the switch's new value, while the stored mode is the opposite of the isDark
    // of this render. The two agree as long as the switch reports the opposite of its checked
    // value.
    applySystemBarColors(on);
    user.changeThemeMode(isDark ? "light" : "dark");
  };

  const toggleAccount = () => {
    if (!signedIn) return openAuth();
    // Returned, not just called, so that the row can stay busy until the sign-out ends.
    return signOutUser(user);
  };

  return (
    <div className={styles.tab}>
      <SettingsCard>
        <div className={styles.row}>
          <span className={styles.rowTitle}>{t("drawer.changeLang")}</span>
          <LanguageSheet onPick={pick} />
        </div>
        <SettingsSwitchRow title={t("drawer.mode.dark")} checked={isDark} onChange={switchDarkMode} />
        <RowButton
          title={t("field.font.size")}
          trailing={<span className={styles.fontSize}>{user.fontSizeField}</span>}
          onClick={() => user.updateFontSizeField(nextFontSize(user.fontSizeField))}
        />
        {platform().platformType !== "web" && (
          <RowButton
            title={t("notifications.title")}
            trailing={arrow}
            onClick={() => void appRouter.push(route("Notifications"))}
          />
        )}
        <RowButton
          title={t("drawer.confidentiality")}
          trailing={arrow}
          onClick={() => void appRouter.push(route("Policy"))}
        />
        <RowButton title={t("feedback.title")} trailing={arrow} onClick={() => sendFeedback({ user, t })} />
        <RowButton
          title={t(user.pin !== null ? "drawer.delete.password" : "drawer.set.password")}
          onClick={() => (user.pin !== null ? removePinFromSettings(user) : setPinFromSettings(user))}
        />
        <RowButton title={t(signedIn ? "logOut" : "logIn")} onClick={toggleAccount} />
        {signedIn ? (
          <RowButton title={t("remove.account")} onClick={() => removeUserAccount(stores)} />
        ) : (
          <RowButton title={t("restore")} onClick={openAuth} />
        )}
      </SettingsCard>
      {signedIn ? (
        // The sync settings bring their own card.
        <Suspense fallback={null}>
          <SyncSettingsTab />
        </Suspense>
      ) : (
        <SettingsCard>
          <RowButton title={t("sync.tab.placeholder")} onClick={openAuth} />
        </SettingsCard>
      )}
    </div>
  );
});
