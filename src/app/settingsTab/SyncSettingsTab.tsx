/*
 * Shows the sync controls of a signed-in user and runs the two slow jobs behind them: removing the
 * server's copy and repeating a failed sync. Both jobs first load the sync context and their own
 * module side by side, and touch the server only when both are in. Results come back through the
 * observed user store, whose fields drive the switch, the failure notice and the last sync time.
 * The removal goes through a confirmation dialog, which closes itself only on success.
 */
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import styles from "@/app/settingsTab/AppSettingsTab.module.css";
import { SettingsCard, SettingsRowButton, SettingsSwitchRow } from "@/app/settingsTab/SettingsRows.tsx";
import { appRouter } from "@/navigation";
import type { PopupRender } from "@/navigation/RouterView.tsx";
import { reportError } from "@/reporting/reportError.ts";
import { AppIcon } from "@/ui/AppIcon.tsx";
import { ConfirmDialog } from "@/ui/ConfirmDialog.tsx";
import { showErrorToast, showToast } from "@/ui/showToast.ts";
import { useStoreRegistry } from "@/ui/stores/StoreContext.tsx";
import type { StoreRegistry } from "@/ui/stores/StoreRegistry.ts";
import { useOnce } from "@/ui/useOnce.ts";
import { UserBase } from "@/user/UserBase.ts";
import { loadAppSyncContext } from "../sync/appSyncContext.ts";
import { showShareWithPsychologist } from "../sync/ShareWithPsychologist.tsx";
import { syncTimeText } from "../sync/syncTimeText.ts";
import own from "./SyncSettingsTab.module.css";

/** Deletes the server's copy; only a confirmed removal switches auto-sync off and clears the last sync. */
export async function deleteServerData(stores: StoreRegistry): Promise<boolean> {
  const user = stores.get(UserBase);
  try {
    // Neither load depends on the other, so they run together. A failure of either one lands in
    // the catch below, before anything was removed.
    const [context, { removeAllFromServer }] = await Promise.all([
      loadAppSyncContext(stores),
      import("@/server/sync/removals.ts"),
    ]);
    await removeAllFromServer(context);
  } catch (error) {
    showErrorToast(error, "alert.sent.error");
    // The error ends here as false and not as a rejection, so the caller has one value to test.
    // Auto-sync and the last sync time are still as they were.
    return false;
  }
  // Reached only after the awaited removal. These lines stand outside the try, so an error in them
  // would reject the promise and not show the toast of a failed removal.
  user.toggleAutoSync(false);
  user.setSyncTimeServer(null);
  showToast("alert.sync.success");
  return true;
}

/** Runs the full sync again after a failed one; the card hears how it ended through the user store. */
async function retrySync(stores: StoreRegistry): Promise<void> {
  const [context, { startAutoSync }] = await Promise.all([
    loadAppSyncContext(stores),
    import("@/server/sync/autoSync.ts"),
  ]);
  // Nothing is caught in this function: a failed load or sync rejects to the caller, which has to
  // handle it.
  await startAutoSync(context, { asked: true });
}

function openDeleteDialog(stores: StoreRegistry): Promise<unknown> {
  const content: PopupRender = (close) => (
    <ConfirmDialog
      titleKey="sync.alert.delete.title"
      contentKey="sync.alert.delete.content"
      actions={[
        { text: "cancel", onPressed: () => close() },
        {
          text: "continue",
          // Returned, so the dialog runs one removal at a time; on a failure it stays for another try.
          onPressed: () =>
            deleteServerData(stores).then((deleted) => {
              if (deleted) close();
            }),
        },
      ]}
    />
  );
  // The row that opens the dialog gets this promise, so it stays busy until the popup's result
  // settles and a second tap opens no second dialog.
  return appRouter.pushPopup({ kind: "dialog", content }).result;
}

const arrow = <AppIcon icon="chevronRight" className={own.trailingIcon} />;

/** The card of the settings tab through which a signed-in user controls the sync. */
export const SyncSettingsTab = observer(function SyncSettingsTab() {
  const { t } = useTranslation();
  const stores = useStoreRegistry();
  // The switch receives toggleAutoSync without a wrapper, so that method has to work when called
  // apart from its store.
  const user = stores.get(UserBase);
  const lastSync = syncTimeText(user.syncTimeServer);
  // The catch turns a rejected retry into a reported error, so the void call on the button leaves
  // no unhandled rejection. The retrying flag keeps the button disabled even while the context and
  // the module are loading, before startAutoSync has been called.
  const [retry, retrying] = useOnce(() => retrySync(stores).catch(reportError));
  return (
    <SettingsCard>
      <SettingsSwitchRow
        title={t("sync.tab.auto.sync")}
        checked={user.autoSync}
        onChange={user.toggleAutoSync}
      />
      <SettingsRowButton
        title={t("sync.tab.delete")}
        trailing={<AppIcon icon="deleteOutline" className={own.trailingIcon} />}
        onClick={() => openDeleteDialog(stores)}
      />
      <SettingsRowButton
        title={t("sharePSY.title")}
        trailing={arrow}
        onClick={() => showShareWithPsychologist()}
      />
      {user.lastSyncFailed && (
        <div className={own.failure} role="status">
          <span className={own.failureText}>{t("sync.failed.text")}</span>
          <button
            type="button"
            className={own.retry}
            disabled={user.autoSyncInProcess || user.allSyncGoing || retrying}
            onClick={() => void retry()}
          >
            {t("sync.failed.retry")}
          </button>
        </div>
      )}
      {lastSync !== null && (
        <p className={styles.cardText}>
          <span className={own.secondaryText}>{`${t("sync.date.last")}: ${lastSync}`}</span>
        </p>
      )}
    </SettingsCard>
  );
});
