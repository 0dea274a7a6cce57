import { reportError } from "@/reporting/reportError.ts";
import type { MarkedWrite, RecordKey, SentVersions } from "@/user/SyncJournal.ts";
import type { UserBase } from "@/user/UserBase.ts";
import { removedRecordOf } from "./removalEntries.ts";

// The device is in step with the server when its journal holds no unconfirmed change and the server's time
// is the one the device last confirmed. `lastUpdated` is kept as the device's mark for the screens and for
// older versions; the decision reads the journal.

export function isInStep(user: UserBase, serverTime: string | null): boolean {
  const { uid, journal } = user;
  return serverTime !== null && !journal.hasUnconfirmed(uid) && journal.syncedTime(uid) === serverTime;
}

/** Marks a local change the server has not seen. */
export function stamp(user: UserBase): string {
  return user.stampLastUpdated();
}

/** Both marks cleared: they differ from any server time, so the next start runs the full sync. */
export function clearMarks(user: UserBase): void {
  user.setSyncTimeServer(null);
  user.setLastUpdated(null);
}

// The server's times this device's own sends brought back, per user: the server moved because of us, so a
// device that was in step before stays in step.
const ownTimes = new WeakMap<UserBase, Set<string>>();

function ownTimesOf(user: UserBase): Set<string> {
  let times = ownTimes.get(user);
  if (!times) {
    times = new Set();
    ownTimes.set(user, times);
  }
  return times;
}

/** The later of two server times; they are decimal milliseconds, and text order decides otherwise. */
function later(a: string, b: string): string {
  const [x, y] = [Number(a), Number(b)];
  if (Number.isFinite(x) && Number.isFinite(y)) return x >= y ? a : b;
  return a >= b ? a : b;
}

/** A send in flight: whose it is, what it carried, and the server time the device stood at when it began. */
export interface SendTicket {
  readonly uid: string;
  readonly sent: SentVersions;
  readonly base: string | null;
  /** The journal's counter when the send read its records; absent: each record's version tells. */
  readonly readAt?: number;
}

export function beginSend(user: UserBase, uid: string, sent: SentVersions, readAt?: number): SendTicket {
  return { uid, sent, base: user.journal.syncedTime(uid), ...(readAt === undefined ? {} : { readAt }) };
}

/** Stamps before sending, so a send that never completes (the app closed) still leaves the marks apart. */
export function beginStampedSend(user: UserBase, uid: string, sent: SentVersions): SendTicket {
  const ticket = beginSend(user, uid, sent);
  stamp(user);
  return ticket;
}

/**
 * The server confirmed a send: what it carried leaves the pending list (unless saved again since), and the
 * server's new time is kept as confirmed when the device stood at the time it began from, or at a time of
 * its own sends since. `serverTime` null: the send does not move the server's time (activities).
 */
export async function confirmSend(
  user: UserBase,
  ticket: SendTicket,
  serverTime: string | null,
): Promise<void> {
  const { journal } = user;
  await journal.confirmSent(ticket.uid, ticket.sent, ticket.readAt);
  if (serverTime === null) return settleMarks(user, ticket.uid);
  const own = ownTimesOf(user);
  own.add(serverTime);
  if (user.uid === ticket.uid) user.setSyncTimeServer(serverTime);
  const current = journal.syncedTime(ticket.uid);
  if (ticket.base !== null && current !== null && (current === ticket.base || own.has(current)))
    await journal.setSyncedTime(ticket.uid, own.has(current) ? later(current, serverTime) : serverTime);
  settleMarks(user, ticket.uid);
}

/** After a full sync that read everything: the server's time is the one the device holds. */
export async function setSyncedTime(user: UserBase, uid: string, serverTime: string): Promise<void> {
  ownTimesOf(user).add(serverTime);
  await user.journal.setSyncedTime(uid, serverTime);
  if (user.uid === uid) user.setSyncTimeServer(serverTime);
  settleMarks(user, uid);
}

/** The old mark follows the journal: the server's time when in step, else whatever it was. */
function settleMarks(user: UserBase, uid: string): void {
  if (user.uid !== uid) return;
  const synced = user.journal.syncedTime(uid);
  if (synced !== null && !user.journal.hasUnconfirmed(uid)) user.setLastUpdated(synced);
}

/**
 * Journals a local change of these records and writes it, as one step no restore can come between. Resolves
 * with the versions the change carries, or null when it did not happen: a journal that could not be stored
 * fails the save before the write, and a write that failed takes its marks back, so none is left for a record
 * that never changed (it would make every later start run the full sync).
 */
export async function recordChange(
  user: UserBase,
  keys: readonly RecordKey[],
  write: () => Promise<boolean>,
): Promise<SentVersions | null> {
  const uid = user.uid;
  return user.journal.exclusive(async () => {
    let marked: MarkedWrite;
    try {
      marked = await user.journal.markForWrite(uid, keys);
    } catch (error) {
      void reportError(error);
      return null;
    }
    let written = false;
    try {
      written = await write();
    } finally {
      if (!written) await marked.withdraw().catch(reportError);
    }
    if (!written) return null;
    // A record saved again after its deletion lives on: its queued removal would delete the save's upload.
    // The row and its mark are stored by now, so a journal that fails here is reported, not the save.
    await user.journal.supersedeRemovals(uid, keys, removedRecordOf).catch(reportError);
    return marked.versions;
  });
}

/**
 * A feature's save: a restored row is written alone; the user's own is journalled with its write, and its
 * upload (`send`) starts once the row is written.
 */
export async function saveJournalled(
  user: UserBase,
  key: RecordKey,
  write: () => Promise<boolean>,
  options: { readonly restored?: boolean },
  send?: (sent: SentVersions) => Promise<void>,
): Promise<boolean> {
  if (options.restored) return write();
  const sent = await recordChange(user, [key], write);
  if (sent && send) send(sent).catch(reportError);
  return sent !== null;
}
