/*
 * Draws the settings card for the sync: a switch for auto-sync, a row that deletes the server's
 * copy, and the last sync time where there is one. The delete row opens a dialog as a router
 * popup, and its confirm button starts the removal. The user store changes only after the server
 * has confirmed, and the card reads its values from that store.
 */
import { format } from "date-fns";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { reportError } from "@/app/reporting/reportError.ts";
import { appRouter } from "@/app/router";
import type { PopupRender } from "@/app/router/RouterView.tsx";
import styles from "@/app/settingsTab/AppSettingsTab.module.css";
import { SettingsCard, SettingsRowButton, SettingsSwitchRow } from "@/app/settingsTab/SettingsRows.tsx";
import { useStoreRegistry } from "@/app/stores/StoreContext.tsx";
import type { StoreRegistry } from "@/app/stores/StoreRegistry.ts";
import { UserBase } from "@/app/user/UserBase.ts";
import { loadAppSyncContext } from "./appSyncContext.ts";
import own from "./SyncSettingsTab.module.css";
import { showSyncMessage } from "./syncMessages.ts";

/** The server's time as a local "dd.MM.yyyy, HH:mm"; null for anything but milliseconds. */
export function syncTimeText(syncTimeServer: string | null): string | null {
  // Digits only: "1700000000000" is formatted, while null or a word such as "false" gives null,
  // and the caller then shows no time.
  if (syncTimeServer === null || !/^\d+$/.test(syncTimeServer)) return null;
  // The text follows the device's time zone: 1700000000000 is "14.11.2023, 22:13" in UTC and an
  // hour later at UTC+1.
  return format(new Date(Number(syncTimeServer)), "dd.MM.yyyy, HH:mm");
}

/** Deletes the server's copy; only a confirmed removal switches auto-sync off and clears the last sync. */
export async function deleteServerData(stores: StoreRegistry): Promise<boolean> {
  const user = stores.get(UserBase);
  try {
    // The context and the removal code load side by side, the latter only when a deletion is asked
    // for. If either fails to load, the catch handles it and no removal is sent.
    const [context, { removeAllFromServer }] = await Promise.all([
      loadAppSyncContext(stores),
      import("@/server/sync/removals.ts"),
    ]);
    await removeAllFromServer(context);
  } catch (error) {
    void reportError(error);
    showSyncMessage("alert.sent.error", "error");
    return false;
  }
  // Left on, auto-sync would upload the device's records again at its next run and undo the
  // deletion.
  user.toggleAutoSync(false);
  // With null, syncTimeText returns null and the card drops its last sync line.
  user.setSyncTimeServer(null);
  showSyncMessage("alert.sync.success", "success");
  return true;
}

function DeleteDialog({ stores, close }: { stores: StoreRegistry; close: () => void }) {
  const { t } = useTranslation();
  // Blocks a second press while the removal runs. Cancel stays usable, but it only closes the
  // dialog and doesn't call back a removal already sent.
  const [busy, setBusy] = useState(false);
  return (
    <div className={styles.dialogOverlay}>
      <div
        className={styles.dialog}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="sync-delete-title"
        aria-describedby="sync-delete-text"
      >
        <h2 id="sync-delete-title" className={own.dialogTitle}>
          {t("sync.alert.delete.title")}
        </h2>
        <p id="sync-delete-text">{t("sync.alert.delete.content")}</p>
        <div className={own.dialogActions}>
          <button type="button" className={styles.dialogButton} onClick={close}>
            {t("cancel")}
          </button>
          <button
            type="button"
            className={styles.dialogButton}
            disabled={busy}
            aria-busy={busy}
            onClick={() => {
              setBusy(true);
              void deleteServerData(stores).then((deleted) => {
                // A failed removal resolves to false instead of rejecting, so the button is
                // released here in that case too and the dialog stays open for another try.
                setBusy(false);
                if (deleted) close();
              });
            }}
          >
            {t("continue")}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The card of the settings tab through which a signed-in user controls the sync. */
export const SyncSettingsTab = observer(function SyncSettingsTab() {
  const { t } = useTranslation();
  const stores = useStoreRegistry();
  const user = stores.get(UserBase);
  const lastSync = syncTimeText(user.syncTimeServer);
  const openDelete = () => {
    const content: PopupRender = (close) => <DeleteDialog stores={stores} close={() => close()} />;
    appRouter.pushPopup({ kind: "dialog", content });
  };
  return (
    <SettingsCard>
      <SettingsSwitchRow
        title={t("sync.tab.auto.sync")}
        checked={user.autoSync}
        onChange={user.toggleAutoSync}
      />
      <SettingsRowButton
        title={t("sync.tab.delete")}
        trailing={
          <span className="material-icons" aria-hidden="true">
            delete_outline
          </span>
        }
        onClick={openDelete}
      />
      {lastSync !== null && (
        <p className={styles.cardText}>
          <span className={own.secondaryText}>{`${t("sync.date.last")}: ${lastSync}`}</span>
        </p>
      )}
    </SettingsCard>
  );
});
