import { reportError } from "@/reporting/reportError.ts";
import type { UserBase } from "@/user/UserBase.ts";
import { readUserKey, userBoxKeys, writeUserKey } from "@/user/userBoxKeys.ts";

// `lastUpdated` is the device's mark. The device is in step with the server when that mark equals
// "syncedTime", the server's time at the moment both held the same records; any local change moves the mark
// first, and only a confirmed send brings the two together again.

export function syncedTime(user: UserBase): string | null {
  return readUserKey(user.box, userBoxKeys.syncedTime);
}

export function isInStep(user: UserBase): boolean {
  const synced = syncedTime(user);
  return synced !== null && user.lastUpdated === synced;
}

export function setInStep(user: UserBase, serverTime: string): void {
  writeUserKey(user.box, userBoxKeys.syncedTime, serverTime).catch(reportError);
  user.setSyncTimeServer(serverTime);
  user.setLastUpdated(serverTime);
}

/** The server no longer holds what the device holds (its copy was deleted). */
export function forgetInStep(user: UserBase): void {
  writeUserKey(user.box, userBoxKeys.syncedTime, null).catch(reportError);
}

/** Marks a local change the server has not seen. */
export function stamp(user: UserBase): string {
  return user.stampLastUpdated();
}

/** A single send in flight: whether the device was in step before it, and the mark it left. */
export interface SendTicket {
  readonly inStepBefore: string | null;
  readonly mark: string;
}

/** Stamps before sending, so a send that never completes (the app closed) still leaves the marks apart. */
export function beginSend(user: UserBase): SendTicket {
  const inStepBefore = isInStep(user) ? syncedTime(user) : null;
  return { inStepBefore, mark: stamp(user) };
}

/**
 * The server confirmed the send. The marks meet again only when the device was in step before and nothing
 * else changed meanwhile; otherwise the change the server lacks keeps the marks apart for the next full sync.
 * `serverTime` null: the send does not move the server's time (activities).
 */
export function confirmSend(user: UserBase, ticket: SendTicket, serverTime: string | null): void {
  if (serverTime !== null) user.setSyncTimeServer(serverTime);
  const nextInStep = serverTime ?? ticket.inStepBefore;
  if (ticket.inStepBefore !== null && user.lastUpdated === ticket.mark && nextInStep !== null)
    setInStep(user, nextInStep);
}

/** Both marks cleared: they differ from any server time, so the next start runs the full sync. */
export function clearMarks(user: UserBase): void {
  user.setSyncTimeServer(null);
  user.setLastUpdated(null);
}
