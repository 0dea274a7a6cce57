/*
 * Shows the bottom sheet in which a share link is created, handed out and stopped. A hook loads
 * the sync context and watches a server query; each good answer puts the last sync time into the
 * user store and the sharing flag into the component's own state. The link row and the status line
 * read the time from the store, while the flag decides whether the link panel is slid up over the
 * sheet. The create and stop buttons both act through one sheet object that carries the context,
 * the busy state and a refetch.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { reportError } from "@/reporting/reportError.ts";
import { downloadDataFromServerLastTimeOptions } from "@/server/graphql/downloads.ts";
import { shareLinks } from "@/server/sync";
import { settings } from "@/settings.ts";
import { AppIcon, LoadingLines, RoundCloseButton, ServerImage, WideButton } from "@/ui";
import { schemeColors } from "@/ui/kitColors.ts";
import { showAppBottomSheet } from "@/ui/showAppBottomSheet.tsx";
import { useStoreRegistry } from "@/ui/stores/StoreContext.tsx";
import type { StoreRegistry } from "@/ui/stores/StoreRegistry.ts";
import { UserBase } from "@/user/UserBase.ts";
import { loadAppSyncContext } from "./appSyncContext.ts";
import styles from "./ShareWithPsychologist.module.css";
import {
  type ShareSheet,
  ShareSheetState,
  shareLinkPressed,
  startSharingWithPsy,
  stopSharingWithPsy,
} from "./sharingWithPsy.ts";
import { syncTimeText } from "./syncTimeText.ts";

// Icons of the two buttons.
const shareIcon = "share";
const stopIcon = "linkOff";

/** What the server reports: still asking, could not be asked, or whether sharing is on. */
type ServerShareState = { kind: "loading" } | { kind: "failed" } | { kind: "known"; shared: boolean };

/**
 * Returns the server's answer and the object the buttons work with. The sheet object stays null
 * until the watch is set up. Both dependencies of the effect have to keep their identity between
 * renders, or each render would end the watch and start another.
 */
function useServerShareState(stores: StoreRegistry, state: ShareSheetState) {
  const [server, setServer] = useState<ServerShareState>({ kind: "loading" });
  const [sheet, setSheet] = useState<ShareSheet | null>(null);
  useEffect(() => {
    const user = stores.get(UserBase);
    const uid = user.uid;
    // With nobody signed in there is nothing to ask: the answer stays "loading" and the sheet
    // null.
    if (uid === null) return;
    // The effect can be cleaned up before or after the watch exists. The flag covers the time
    // before, and the replaceable stop function the time after; until then it does nothing.
    let stopped = false;
    let stop = () => {};
    loadAppSyncContext(stores)
      .then(async (context) => {
        const client = await context.graphql();
        // The sheet may have closed while the context and the client were loading. The cleanup has
        // then already run, so a watch started now would never be stopped.
        if (stopped) return;
        const watched = client.watch(downloadDataFromServerLastTimeOptions(uid), (result) => {
          try {
            const data = result.parsedData;
            // Data that is missing without an exception gets an error of its own, so both cases
            // end in the catch below.
            if (result.exception || data === null) throw result.exception ?? new Error("No data");
            const userData = data.downloadDataFromServer.userData;
            // "false" stands for an answer without a sync time. It differs from null, for which
            // the status line shows its loading placeholder.
            user.setSyncTimeServer(userData?.lastSyncTime ?? "false");
            setServer({ kind: "known", shared: userData?.shareWithPSY ?? false });
          } catch (error) {
            void reportError(error);
            // A later failure doesn't hide an answer already shown: a known "shared" stays on
            // screen, while a failure during loading becomes "failed". A good answer after that
            // replaces "failed" again.
            setServer((shown) => (shown.kind === "known" ? shown : { kind: "failed" }));
          }
        });
        stop = watched.stop;
        setSheet({ context, state, refetch: () => void watched.refetch() });
      })
      .catch(reportError);
    return () => {
      stopped = true;
      stop();
    };
  }, [stores, state]);
  return { server, sheet };
}

const ShareLinkRow = observer(function ShareLinkRow() {
  const { t } = useTranslation();
  const user = useStoreRegistry().get(UserBase);
  const uid = user.uid ?? "";
  // Only the "false" stored by the hook disables the button; a time still null does not.
  const disabled = user.syncTimeServer === "false";
  return (
    <div className={styles.linkRow}>
      <span className={styles.link}>{shareLinks(settings.shareLinkOrigin, uid).shown}</span>
      <button
        type="button"
        className={styles.shareButton}
        aria-label={t("share.link")}
        disabled={disabled}
        onClick={() => void shareLinkPressed(uid)}
      >
        <AppIcon icon={shareIcon} size={22} color={schemeColors.white} />
      </button>
    </div>
  );
});

const SyncStatusText = observer(function SyncStatusText() {
  const { t } = useTranslation();
  const time = useStoreRegistry().get(UserBase).syncTimeServer;
  // Null means that no answer has been stored yet, which is not the same as an answer without a
  // time.
  if (time === null) return <LoadingLines lines={1} lineHeight={16} />;
  const shown = syncTimeText(time);
  return (
    <p className={styles.status}>{shown === null ? t("sync.start") : `${t("sync.date.last")}: ${shown}`}</p>
  );
});

/** The link of a sharing that is on, with its share button and the way to stop it. */
export function ShareLinkPanel({
  onStop,
  loading,
  shown,
}: {
  onStop: () => void;
  loading: boolean;
  /**
   * The panel stays mounted when hidden: it is moved 250 pixels below the edge and made inert, so
   * focus cannot reach its buttons there.
   */
  shown: boolean;
}) {
  const { t } = useTranslation();
  return (
    <section
      className={styles.panel}
      style={{ bottom: shown ? 0 : -250 }}
      aria-label={t("sharePSY.title")}
      inert={!shown}
    >
      <div className={styles.panelHead}>
        <h3 className={styles.panelTitle}>{t("sharePSY.title")}</h3>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t("share.stop")}
          aria-busy={loading || undefined}
          disabled={loading}
          onClick={onStop}
        >
          <AppIcon icon={stopIcon} size={24} />
        </button>
      </div>
      <ShareLinkRow />
      <SyncStatusText />
      <p className={styles.note}>{t("share.auto.done")}</p>
    </section>
  );
}

/** The sheet in which a signed-in user lets a psychologist see their records through a link. */
export const ShareWithPsychologist = observer(function ShareWithPsychologist({
  onClose,
}: {
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const stores = useStoreRegistry();
  // Created once per opened sheet. The effect of the hook depends on this object, so it must not
  // be rebuilt on a render.
  const [state] = useState(() => new ShareSheetState());
  const { server, sheet } = useServerShareState(stores, state);
  // Shared by the loading view and the full sheet, so the user can leave before the server has
  // answered.
  const close = (
    <div className={styles.close}>
      <RoundCloseButton onTap={onClose} />
    </div>
  );
  // Both are needed from here on: the answer picks the button, and the button passes the sheet
  // object on.
  if (server.kind === "loading" || sheet === null)
    return (
      <div className={styles.loading}>
        <div className={styles.progress} role="progressbar" aria-label={t("loading")} />
        {close}
      </div>
    );
  // A failed query counts as not shared, so the panel stays down and the retry button takes the
  // place of the create button.
  const shared = server.kind === "known" && server.shared;
  return (
    <div className={styles.sheet}>
      <div className={styles.body}>
        <div className={styles.picture}>
          <ServerImage path="share.png" width={300} height={230} fit="contain" />
        </div>
        <p className={styles.description}>{t("sharePSY.description")}</p>
        {server.kind === "failed" && (
          <p className={styles.failed} role="alert">
            {t("share.load.error")}
          </p>
        )}
      </div>
      {server.kind === "failed" ? (
        <WideButton label="share.retry" onPressed={sheet.refetch} />
      ) : (
        <WideButton label="share.create" loading={state.busy} onPressed={() => startSharingWithPsy(sheet)} />
      )}
      <ShareLinkPanel shown={shared} loading={state.busy} onStop={() => void stopSharingWithPsy(sheet)} />
      {close}
    </div>
  );
});

/** Opens the sharing sheet; only for a signed-in user. */
export function showShareWithPsychologist(): Promise<void> {
  return showAppBottomSheet((close) => <ShareWithPsychologist onClose={close} />);
}
