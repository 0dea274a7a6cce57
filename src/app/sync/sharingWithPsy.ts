import { action, makeObservable, observable } from "mobx";
import { platform } from "@/platform";
import { logEvent } from "@/reporting/logEvent.ts";
import {
  removeAllFromServer,
  type SyncContext,
  sendShareWithPsy,
  shareLinks,
  uploadAllToServer,
} from "@/server/sync";
import { settings } from "@/settings.ts";
import { showErrorToast, showToast, statusFlash, toastDurationMs } from "@/ui/showToast.ts";

/** The sharing sheet's own state: busy while it changes the server's flag. */
export class ShareSheetState {
  busy = false;

  constructor() {
    makeObservable(this, { busy: observable, setBusy: action });
  }

  setBusy = (busy: boolean): void => {
    this.busy = busy;
  };
}

export interface ShareSheet {
  context: SyncContext;
  state: ShareSheetState;
  /** Asks the server again; the sheet redraws with the flag the server holds. */
  refetch(): void;
}

/** Sets the server's flag; true once the server confirmed it, else an error toast. */
export async function setShareWithPsy(sheet: ShareSheet, value: boolean): Promise<boolean> {
  const error = await sendShareWithPsy(sheet.context, value);
  if (error !== null) showErrorToast(error, "alert.sent.error");
  return error === null;
}

// The upload reports its own failure; the user only needs to see it.
const showFailure = () => showToast("alert.sent.error", toastDurationMs, statusFlash.error);

async function whileBusy(sheet: ShareSheet, work: () => Promise<void>): Promise<void> {
  sheet.state.setBusy(true);
  try {
    await work();
  } finally {
    sheet.state.setBusy(false);
    sheet.refetch();
  }
}

/**
 * Sends every record, then turns sharing on, so that the link goes live only once the psychologist can see them
 * all; a failure of either leaves sharing as it was and is shown, never a success.
 */
export function startSharingWithPsy(sheet: ShareSheet): Promise<void> {
  return whileBusy(sheet, async () => {
    if ((await uploadAllToServer(sheet.context)) === null) return showFailure();
    if (!(await setShareWithPsy(sheet, true))) return;
    showToast("share.sync.on");
  });
}

/** Deletes the server's copy, then turns sharing off; the device's records stay. */
export function stopSharingWithPsy(sheet: ShareSheet): Promise<void> {
  return whileBusy(sheet, async () => {
    try {
      await removeAllFromServer(sheet.context);
    } catch (error) {
      // The psychologist would still see the records: the flag stays as it is.
      return showErrorToast(error, "alert.sent.error");
    }
    if (!(await setShareWithPsy(sheet, false))) return;
    showToast("share.sync.off");
  });
}

/** Opens the share sheet with the text alone; where the browser has none, the text is copied instead. */
export async function shareText(text: string): Promise<void> {
  const result = await platform().share.share({ text });
  if (result === "copied") showToast("share.link.copied");
  else if (result === "failed") showToast("share.link.failed", toastDurationMs, statusFlash.error);
}

/** The link row's share button: hands on the "/shared-new/" link. */
export async function shareLinkPressed(uid: string): Promise<void> {
  await shareText(shareLinks(settings.shareLinkOrigin, uid).shared);
  logEvent("copy_share_link");
}
