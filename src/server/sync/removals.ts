import { reportError } from "@/reporting/reportError.ts";
import type { QueuedRemoval } from "@/user/SyncJournal.ts";
import type { RestResponse } from "../rest/createRestClient.ts";
import { handleRequestError } from "../rest/handleRequestError.ts";
import {
  parseRemovalEntry,
  type QueuedRemovalKey,
  type RemovalKey,
  removalEntry,
  removalIdFields,
  removedRecord,
} from "./removalEntries.ts";
import { restoreFromServer } from "./restoreFromServer.ts";
import type { SyncContext } from "./SyncContext.ts";
import { beginSend, beginStampedSend, confirmSend, type SendTicket, stamp } from "./syncMarks.ts";

export { type QueuedRemovalKey, type RemovalKey, removalIdFields };

export interface SyncTimeResponse {
  lastSyncTime: string;
}

export function parseSyncTimeResponse(json: unknown): SyncTimeResponse {
  const time = json && typeof json === "object" ? (json as Record<string, unknown>).lastSyncTime : undefined;
  if (typeof time !== "string") throw new TypeError("The removal's reply has no lastSyncTime");
  return { lastSyncTime: time };
}

const succeeded = (response: RestResponse) => response.status >= 200 && response.status < 300;

/** POST "/sync/remove" with exactly one id; a failed request gives the status-500 reply without data. */
export function removeFromServer(
  context: SyncContext,
  uid: string,
  key: RemovalKey,
  id: string,
): Promise<RestResponse> {
  const body = Object.fromEntries([
    ["user", uid],
    ...removalIdFields.map((name) => [name, name === key ? id : null]),
  ]);
  return context.rest().post("/sync/remove", body).catch(handleRequestError);
}

/** POST "/sync/remove/all"; a failed request gives the status-500 reply without data. */
export function removeAllForUser(context: SyncContext, uid: string): Promise<RestResponse> {
  return context.rest().post("/sync/remove/all", { user: uid }).catch(handleRequestError);
}

export class IncompleteRestoreError extends Error {
  constructor(kinds: readonly string[]) {
    super(`The server's records could not all be brought in first: ${kinds.join(", ")}`);
    this.name = "IncompleteRestoreError";
  }
}

export class RemovalFailedError extends Error {
  constructor(status: number) {
    super(`The server did not remove the data: status ${status}`);
    this.name = "RemovalFailedError";
  }
}

/**
 * Deletes everything the server holds for the user and resolves once the server confirmed it, after bringing
 * its records onto the device; rejects when no user id is set, when they could not all be brought in, or when
 * the server did not answer with success, so callers change nothing else. The one removal of everything: the
 * sync settings, the sharing sheet and the account removal all use it.
 */
export async function removeAllFromServer(context: SyncContext): Promise<void> {
  const uid = context.user.uid;
  if (uid === null) throw new Error("No user is signed in");
  // The server's records come here first, so that none lives only in the copy about to go: a device that
  // later misses one in what this device uploads again may take it for deleted where it really was.
  const { incomplete } = await restoreFromServer(context);
  if (incomplete.size > 0) throw new IncompleteRestoreError([...incomplete]);
  const response = await removeAllForUser(context, uid);
  if (!succeeded(response)) throw new RemovalFailedError(response.status);
  // The device now holds records the server lacks; a later sync must not take the empty copy as the truth,
  // nor a record's absence there as its deletion.
  await context.user.journal.forgetServerCopy(uid);
}

export function hasQueuedRemovals(context: SyncContext): boolean {
  return context.user.journal.removals(context.user.uid).length > 0;
}

/** Queues a removal for the next send; the delete functions call it in the step that deletes the row. */
export function enqueue(context: SyncContext, key: QueuedRemovalKey, id: string): Promise<void> {
  const record = removedRecord(key, id);
  const item = removalEntry(key, id);
  return context.user.journal.queueRemoval(context.user.uid, item, record ?? item);
}

/**
 * A feature's delete: its removal is queued and its row deleted as one step no restore can come between, and
 * both happen or neither. Resolves with the rows deleted, or null when nothing changed (reported): a removal
 * the journal could not store keeps the row, and a delete that failed takes its removal back.
 */
export function deleteJournalled(
  context: SyncContext,
  key: QueuedRemovalKey,
  id: string,
  remove: () => Promise<number>,
): Promise<number | null> {
  const { journal } = context.user;
  return journal.exclusive(async () => {
    const item = removalEntry(key, id);
    let queued: QueuedRemoval;
    try {
      queued = await journal.queueRemovalForDelete(context.user.uid, item, removedRecord(key, id) ?? item);
    } catch (error) {
      void reportError(error);
      return null;
    }
    try {
      return await remove();
    } catch (error) {
      void reportError(error);
      await queued.withdraw().catch(reportError);
      return null;
    }
  });
}

/** The version a send of this removal carries, taken as it leaves; null when a save has superseded it. */
function queuedVersion(context: SyncContext, uid: string, key: QueuedRemovalKey, id: string): number | null {
  return context.user.journal.removalVersion(uid, removalEntry(key, id));
}

function dequeue(
  context: SyncContext,
  uid: string,
  key: QueuedRemovalKey,
  id: string,
  version: number,
): Promise<void> {
  return context.user.journal.removalDone(uid, removalEntry(key, id), removedRecord(key, id), version);
}

/** Completion of a removal: the server's time is stored as after an upload; a failed one stays queued. */
export async function onRemoveSynced(
  context: SyncContext,
  response: RestResponse,
  ticket: SendTicket,
  key: RemovalKey,
  id: string,
  version: number,
): Promise<void> {
  if (!succeeded(response)) return;
  let time: string;
  try {
    time = parseSyncTimeResponse(response.data).lastSyncTime;
  } catch (error) {
    void reportError(error);
    return;
  }
  await dequeue(context, ticket.uid, key, id, version);
  await confirmSend(context.user, ticket, time);
}

export interface RemoveOptions {
  /** Thought records and coping cards wait while the start sync waits for the server; diary rows do not. */
  heldBackByStartSync: boolean;
}

/**
 * The rule of every delete: the removal is queued first and leaves the queue only when the server confirmed
 * it; without auto-sync, or while the start sync waits, the mark moves and the next sync sends it. Never
 * rejects: a failure is reported, and a removal the journal could not store is still sent now.
 */
export function removeRecord(
  context: SyncContext,
  key: RemovalKey,
  id: string,
  options: RemoveOptions,
): Promise<void> {
  return sendRemoval(context, key, id, options).catch(reportError);
}

async function sendRemoval(context: SyncContext, key: RemovalKey, id: string, options: RemoveOptions) {
  const { user } = context;
  await enqueue(context, key, id).catch(reportError);
  const uid = user.uid;
  if ((options.heldBackByStartSync && user.autoSyncInProcess) || !user.isAutoSyncAllowed || uid === null) {
    stamp(user);
    return;
  }
  const version = queuedVersion(context, uid, key, id);
  if (version === null) return;
  const ticket = beginStampedSend(user, uid, new Map());
  const response = await removeFromServer(context, uid, key, id);
  await onRemoveSynced(context, response, ticket, key, id, version);
}

/** POST "/sync/remove/activities": no user and no sync time; a failure stays queued and moves the mark. */
async function sendActivityRemoval(context: SyncContext, uid: string, id: string): Promise<boolean> {
  const version = queuedVersion(context, uid, "activityId", id);
  if (version === null) return true;
  try {
    await context.rest().post("/sync/remove/activities", { id });
  } catch (error) {
    void reportError(error);
    return false;
  }
  await dequeue(context, uid, "activityId", id, version);
  return true;
}

/** Never rejects, as `removeRecord`. */
export async function removeActivity(context: SyncContext, id: string): Promise<void> {
  const { user } = context;
  try {
    await enqueue(context, "activityId", id).catch(reportError);
    const uid = user.uid;
    if (user.autoSyncInProcess || !user.isAutoSyncAllowed || uid === null) {
      stamp(user);
      return;
    }
    if (!(await sendActivityRemoval(context, uid, id))) stamp(user);
  } catch (error) {
    void reportError(error);
  }
}

/**
 * Sends every queued removal of the signed-in user, oldest first; resolves with the last server time they
 * gave (null when none gave one), or false when one of them failed and stays queued. The marks are left
 * alone: the full sync that follows decides them.
 */
export async function sendQueuedRemovals(context: SyncContext): Promise<string | null | false> {
  const uid = context.user.uid;
  if (uid === null) return false;
  let last: string | null = null;
  let allSent = true;
  for (const item of context.user.journal.removals(uid)) {
    const { key, id } = parseRemovalEntry(item);
    if (key === "activityId") {
      if (!(await sendActivityRemoval(context, uid, id))) allSent = false;
      continue;
    }
    if (!(removalIdFields as readonly string[]).includes(key)) {
      await context.user.journal.removalDone(uid, item, null);
      continue;
    }
    const version = queuedVersion(context, uid, key, id);
    if (version === null) continue;
    const ticket = beginSend(context.user, uid, new Map());
    const response = await removeFromServer(context, uid, key, id);
    try {
      if (!succeeded(response)) throw new RemovalFailedError(response.status);
      last = parseSyncTimeResponse(response.data).lastSyncTime;
      await dequeue(context, uid, key, id, version);
      await confirmSend(context.user, ticket, last);
    } catch {
      // handleRequestError has reported the failed request; the entry waits for the next sync.
      allSent = false;
    }
  }
  return allSent ? last : false;
}
