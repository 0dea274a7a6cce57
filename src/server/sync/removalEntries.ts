import { type RecordKey, recordKeys } from "@/user/SyncJournal.ts";
import type { SyncContext } from "./SyncContext.ts";

/** The id keys of "/sync/remove"; activities are removed by a call of their own. */
export const removalIdFields = ["smerId", "copingId", "daybookId", "daybookQuestionId"] as const;
export type RemovalKey = (typeof removalIdFields)[number];
export type QueuedRemovalKey = RemovalKey | "activityId";

/** A queued removal as the journal keeps it: "<id key>:<id>". */
export const removalEntry = (key: QueuedRemovalKey, id: string) => `${key}:${id}`;

export function parseRemovalEntry(item: string): { key: QueuedRemovalKey; id: string } {
  const split = item.indexOf(":");
  return { key: item.slice(0, split) as QueuedRemovalKey, id: item.slice(split + 1) };
}

/** The journal's key of the record a removal names. */
export function removedRecord(key: QueuedRemovalKey, id: string): RecordKey | null {
  const number = Number(id);
  if (!Number.isInteger(number)) return null;
  if (key === "smerId") return recordKeys.smer(number);
  if (key === "copingId") return recordKeys.coping(number);
  if (key === "activityId") return recordKeys.activities(number);
  return recordKeys.daybook(number);
}

export function removedRecordOf(item: string): RecordKey | null {
  const { key, id } = parseRemovalEntry(item);
  return removedRecord(key, id);
}

/** The journal keys of the records whose removal the server has not confirmed; a restore never re-creates them. */
export function queuedRemovalRecords(context: SyncContext, uid: string): Set<RecordKey> {
  const keys = new Set<RecordKey>();
  for (const item of context.user.journal.removals(uid)) {
    const { key, id } = parseRemovalEntry(item);
    const record = removedRecord(key, id);
    if (record !== null) keys.add(record);
  }
  return keys;
}
