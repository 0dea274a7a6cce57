import { reportError } from "@/reporting/reportError.ts";
import type { ServerSyncState } from "../graphql/downloads.ts";
import { fetchServerSyncState } from "./fetchServerSyncState.ts";
import { isAutoSyncAllowed } from "./recordSync.ts";
import { hasQueuedRemovals, sendQueuedRemovals } from "./removals.ts";
import { restoreFromServer } from "./restoreFromServer.ts";
import type { SyncContext } from "./SyncContext.ts";
import { clearMarks, isInStep, setSyncedTime } from "./syncMarks.ts";
import { uploadAllToServer } from "./uploadAllToServer.ts";

const running = new WeakMap<SyncContext, Promise<boolean>>();

export interface SyncStart {
  /** The user asked for it (the sync card's "Try again"): it runs while auto-sync is switched off too. */
  asked?: boolean;
}

/**
 * The sync at start, after sign-in and when auto-sync is switched on. Returns at once; the promise (true
 * when the sync ended without a failure) is for tests and the sync card. Only one runs at a time: a second
 * start joins the running one.
 */
export function startAutoSync(context: SyncContext, { asked = false }: SyncStart = {}): Promise<boolean> {
  const { user } = context;
  const uid = user.uid;
  if (uid === null || !(asked || isAutoSyncAllowed(context))) return Promise.resolve(true);
  const current = running.get(context);
  if (current) return current;
  const sync = runSync(context)
    .then((succeeded) => {
      // How an account's sync ended says nothing about the account signed in since.
      if (user.uid === uid) user.setLastSyncFailed(!succeeded);
      return succeeded;
    })
    .finally(() => running.delete(context));
  running.set(context, sync);
  return sync;
}

async function runSync(context: SyncContext): Promise<boolean> {
  const { user } = context;
  user.setAutoSyncInProcess(true);
  try {
    if (hasQueuedRemovals(context)) await sendQueuedRemovals(context);
    const state = await fetchServerSyncState(context);
    return await onServerSyncState(context, state);
  } catch (error) {
    void reportError(error);
    return false;
  } finally {
    user.setAutoSyncInProcess(false);
    user.setAllSyncGoing(false);
  }
}

/** Continuation of the sync at start with the server's state, or null; resolves with whether it succeeded. */
export async function onServerSyncState(
  context: SyncContext,
  state: ServerSyncState | null,
): Promise<boolean> {
  const { user } = context;
  const uid = user.uid;
  const serverTime = state?.lastSyncTime ?? null;
  user.setSyncTimeServer(serverTime);
  if (uid === null) return false;
  if (isInStep(user, serverTime)) {
    user.setLastUpdated(serverTime);
    user.setAutoSyncInProcess(false);
    return true;
  }
  const restore = restoreFromServer(context);
  // The restore has raised `allSyncGoing`; saves made from here on are journalled and carried below.
  user.setAutoSyncInProcess(false);
  let complete: boolean;
  try {
    complete = (await restore).incomplete.size === 0;
  } catch (error) {
    // The download failed: nothing is uploaded, and the marks keep what they hold.
    void reportError(error);
    return false;
  }
  let time = await uploadAllToServer(context);
  if (time === null) {
    clearMarks(user);
    return false;
  }
  if (hasQueuedRemovals(context)) {
    const removed = await sendQueuedRemovals(context);
    // The server still holds a record the device deleted: the next start sends it again.
    if (removed === false) return false;
    if (removed !== null) time = removed;
  }
  // Only a restore that took everything makes the device hold what the server holds; after one that did
  // not, the device's records went up all the same, and the next start tries the rest again.
  if (complete) await setSyncedTime(user, uid, time);
  else user.setSyncTimeServer(time);
  return true;
}
