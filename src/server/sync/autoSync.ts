import { reportError } from "@/reporting/reportError.ts";
import type { ServerSyncState } from "../graphql/downloads.ts";
import { fetchServerSyncState } from "./fetchServerSyncState.ts";
import { isAutoSyncAllowed } from "./recordSync.ts";
import { hasQueuedRemovals, sendQueuedRemovals } from "./removals.ts";
import { type RestoreMode, restoreFromServer } from "./restoreFromServer.ts";
import type { SyncContext } from "./SyncContext.ts";
import { clearMarks, isInStep, setInStep } from "./syncMarks.ts";
import { uploadAllToServer } from "./uploadAllToServer.ts";

const running = new WeakMap<SyncContext, Promise<void>>();

/**
 * The sync at start, after sign-in and when auto-sync is switched on. Returns at once; the promise is for
 * tests. Only one runs at a time: a second start joins the running one.
 */
export function startAutoSync(context: SyncContext): Promise<void> {
  if (!isAutoSyncAllowed(context)) return Promise.resolve();
  const current = running.get(context);
  if (current) return current;
  const sync = runSync(context).finally(() => running.delete(context));
  running.set(context, sync);
  return sync;
}

async function runSync(context: SyncContext): Promise<void> {
  const { user } = context;
  // Decided before anything changes the marks: a device in step takes the server's rows as they are.
  const mode: RestoreMode = isInStep(user) ? "server" : "keepLocal";
  const markAtStart = user.lastUpdated;
  user.setAutoSyncInProcess(true);
  try {
    if (hasQueuedRemovals(context)) await sendQueuedRemovals(context);
    const state = await fetchServerSyncState(context);
    await onServerSyncState(context, state, { mode, markAtStart });
  } catch (error) {
    void reportError(error);
  } finally {
    user.setAutoSyncInProcess(false);
    user.setAllSyncGoing(false);
  }
}

export interface SyncStart {
  mode: RestoreMode;
  /** The device's mark when the sync began; a change of it meanwhile means a record was saved meanwhile. */
  markAtStart: string | null;
}

/** Continuation of the sync at start with the server's state, or null. */
export async function onServerSyncState(
  context: SyncContext,
  state: ServerSyncState | null,
  start: SyncStart,
): Promise<void> {
  const { user } = context;
  const serverTime = state?.lastSyncTime ?? null;
  user.setSyncTimeServer(serverTime);
  if (
    user.lastUpdated === serverTime &&
    (user.lastUpdated !== null || state !== null) &&
    !hasQueuedRemovals(context)
  ) {
    user.setAutoSyncInProcess(false);
    return;
  }
  const restore = restoreFromServer(context, start.mode);
  user.setAutoSyncInProcess(false);
  try {
    await restore;
  } catch (error) {
    // The restore failed as a whole: nothing is uploaded, and the marks keep what they hold.
    void reportError(error);
    return;
  }
  await uploadAndStoreMarks(context, start.markAtStart);
}

async function uploadAndStoreMarks(context: SyncContext, markAtStart: string | null): Promise<void> {
  const { user } = context;
  let markBeforeUpload = user.lastUpdated;
  let time = await uploadAllToServer(context);
  if (time !== null && user.lastUpdated !== markAtStart && user.lastUpdated !== markBeforeUpload) {
    // A record saved while the sync ran may have missed the upload: everything goes once more.
    markBeforeUpload = user.lastUpdated;
    time = await uploadAllToServer(context);
  } else if (time !== null && markAtStart !== markBeforeUpload) {
    markBeforeUpload = user.lastUpdated;
    time = await uploadAllToServer(context);
  }
  if (time === null) {
    clearMarks(user);
    return;
  }
  if (hasQueuedRemovals(context)) {
    const removed = await sendQueuedRemovals(context);
    if (removed === false) {
      // The server still holds a record the device deleted: stay apart, so the next start sends it again.
      clearMarks(user);
      return;
    }
    if (removed !== null) time = removed;
  }
  if (user.lastUpdated === markBeforeUpload) setInStep(user, time);
  else user.setSyncTimeServer(time);
}
