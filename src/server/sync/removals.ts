import { reportError } from "@/reporting/reportError.ts";
import { readUserKey, userBoxKeys, writeUserKey } from "@/user/userBoxKeys.ts";
import type { RestResponse } from "../rest/createRestClient.ts";
import { handleRequestError } from "../rest/handleRequestError.ts";
import type { SyncContext } from "./SyncContext.ts";
import { beginSend, confirmSend, forgetInStep, type SendTicket, stamp } from "./syncMarks.ts";

/** The id keys of "/sync/remove"; activities are removed by a call of their own. */
export const removalIdFields = ["smerId", "copingId", "daybookId", "daybookQuestionId"] as const;
export type RemovalKey = (typeof removalIdFields)[number];
export type QueuedRemovalKey = RemovalKey | "activityId";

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

export class RemovalFailedError extends Error {
  constructor(status: number) {
    super(`The server did not remove the data: status ${status}`);
    this.name = "RemovalFailedError";
  }
}

/**
 * Deletes everything the server holds for the user and resolves once the server confirmed it; rejects when
 * no user id is set or the server did not answer with success, so callers change nothing on the device.
 */
export async function removeAllFromServer(context: SyncContext): Promise<void> {
  const uid = context.user.uid;
  if (uid === null) throw new Error("No user is signed in");
  const response = await removeAllForUser(context, uid);
  if (!succeeded(response)) throw new RemovalFailedError(response.status);
  // The device now holds records the server lacks; a later sync must not take the empty copy as the truth.
  forgetInStep(context.user);
}

const entry = (key: QueuedRemovalKey, id: string) => `${key}:${id}`;

function queued(context: SyncContext): string[] {
  return readUserKey(context.user.box, userBoxKeys.pendingRemovals);
}

function writeQueue(context: SyncContext, entries: string[]): Promise<void> {
  return writeUserKey(context.user.box, userBoxKeys.pendingRemovals, entries).catch(reportError);
}

function enqueue(context: SyncContext, key: QueuedRemovalKey, id: string): Promise<void> {
  const entries = queued(context);
  const added = entry(key, id);
  return entries.includes(added) ? Promise.resolve() : writeQueue(context, [...entries, added]);
}

function dequeue(context: SyncContext, key: QueuedRemovalKey, id: string): Promise<void> {
  const removed = entry(key, id);
  return writeQueue(
    context,
    queued(context).filter((item) => item !== removed),
  );
}

/** The ids whose removal the server has not confirmed, by key; a restore never re-creates them. */
export function queuedRemovalIds(context: SyncContext, key: QueuedRemovalKey): Set<string> {
  const prefix = `${key}:`;
  return new Set(
    queued(context)
      .filter((item) => item.startsWith(prefix))
      .map((item) => item.slice(prefix.length)),
  );
}

export function hasQueuedRemovals(context: SyncContext): boolean {
  return queued(context).length > 0;
}

/** Completion of a removal: the server's time is stored as after an upload; a failed one stays queued. */
export function onRemoveSynced(
  context: SyncContext,
  response: RestResponse,
  ticket: SendTicket,
  key: RemovalKey,
  id: string,
): Promise<void> {
  if (!succeeded(response)) return Promise.resolve();
  let time: string;
  try {
    time = parseSyncTimeResponse(response.data).lastSyncTime;
  } catch (error) {
    void reportError(error);
    return Promise.resolve();
  }
  confirmSend(context.user, ticket, time);
  return dequeue(context, key, id);
}

export interface RemoveOptions {
  /** Thought records and coping cards wait while the start sync waits for the server; diary rows do not. */
  heldBackByStartSync: boolean;
}

/**
 * The rule of every delete: the removal is queued first and leaves the queue only when the server confirmed
 * it; without auto-sync, or while the start sync waits, the mark moves and the next sync sends it.
 */
export async function removeRecord(
  context: SyncContext,
  key: RemovalKey,
  id: string,
  options: RemoveOptions,
): Promise<void> {
  const { user } = context;
  await enqueue(context, key, id);
  const uid = user.uid;
  if ((options.heldBackByStartSync && user.autoSyncInProcess) || !user.isAutoSyncAllowed || uid === null) {
    stamp(user);
    return;
  }
  const ticket = beginSend(user);
  const response = await removeFromServer(context, uid, key, id);
  await onRemoveSynced(context, response, ticket, key, id);
}

/** POST "/sync/remove/activities": no user and no sync time; a failure stays queued and moves the mark. */
async function sendActivityRemoval(context: SyncContext, id: string): Promise<boolean> {
  try {
    await context.rest().post("/sync/remove/activities", { id });
  } catch (error) {
    void reportError(error);
    return false;
  }
  await dequeue(context, "activityId", id);
  return true;
}

export async function removeActivity(context: SyncContext, id: string): Promise<void> {
  const { user } = context;
  await enqueue(context, "activityId", id);
  if (user.autoSyncInProcess || !user.isAutoSyncAllowed) {
    stamp(user);
    return;
  }
  if (!(await sendActivityRemoval(context, id))) stamp(user);
}

/**
 * Sends every queued removal, oldest first; resolves with the last server time they gave (null when none
 * gave one), or false when one of them failed and stays queued. The marks are left alone: the full sync
 * that follows decides them.
 */
export async function sendQueuedRemovals(context: SyncContext): Promise<string | null | false> {
  const uid = context.user.uid;
  if (uid === null) return false;
  let last: string | null = null;
  let allSent = true;
  for (const item of queued(context)) {
    const split = item.indexOf(":");
    const key = item.slice(0, split) as QueuedRemovalKey;
    const id = item.slice(split + 1);
    if (key === "activityId") {
      if (!(await sendActivityRemoval(context, id))) allSent = false;
      continue;
    }
    if (!(removalIdFields as readonly string[]).includes(key)) {
      await dequeue(context, key, id);
      continue;
    }
    const response = await removeFromServer(context, uid, key, id);
    try {
      if (!succeeded(response)) throw new RemovalFailedError(response.status);
      last = parseSyncTimeResponse(response.data).lastSyncTime;
      await dequeue(context, key, id);
    } catch {
      // handleRequestError has reported the failed request; the entry waits for the next sync.
      allSent = false;
    }
  }
  return allSent ? last : false;
}
