import { reportError } from "@/reporting/reportError.ts";
import type { ListResult } from "@/storage/ReadResult.ts";
import { type RecordKey, recordKeys, type SentVersions } from "@/user/SyncJournal.ts";
import { readUserKey, userBoxKeys } from "@/user/userBoxKeys.ts";
import {
  activityRowToJson,
  buildUserDataInput,
  type LocalRecords,
  uploadLists,
} from "../converters/index.ts";
import { syncSaveToServerOptions, syncSaveToServerVariables } from "../graphql/uploads.ts";
import { uploadActivities } from "./activitiesSync.ts";
import { resultSyncTime } from "./recordSync.ts";
import { queuedRemovalRecords } from "./removalEntries.ts";
import { takeRestoredCopy } from "./restoreFromServer.ts";
import type { SyncContext } from "./SyncContext.ts";
import { keysWithoutRecord } from "./staleMarks.ts";
import { beginSend, confirmSend, stamp } from "./syncMarks.ts";

/** Every list's value, or null when one of them failed (its read reported it). */
function allFound<T extends Record<string, ListResult<unknown>>>(
  reads: T,
): { [K in keyof T]: T[K] extends ListResult<infer V> ? V : never } | null {
  const values: Record<string, unknown> = {};
  for (const [name, read] of Object.entries(reads)) {
    if (read.status === "failed") return null;
    values[name] = read.value;
  }
  return values as { [K in keyof T]: T[K] extends ListResult<infer V> ? V : never };
}

/**
 * What one request carries at most, in characters of its rows as JSON: within the 1 MiB a server commonly
 * accepts in a body even where every character takes three bytes, so years of records travel as several
 * requests, none of them refused.
 */
export const uploadBudget = 256_000;

type ListName = keyof LocalRecords;

interface Outgoing {
  readonly key: RecordKey;
  readonly list: ListName;
  readonly row: LocalRecords[ListName][number];
}

/** Consecutive parts of `items`, each within `budget` by `size`; an item larger than it goes alone. */
export function inParts<T>(items: readonly T[], size: (item: T) => number, budget: number): T[][] {
  const parts: T[][] = [];
  let part: T[] = [];
  let used = 0;
  for (const item of items) {
    const cost = size(item);
    if (part.length > 0 && used + cost > budget) {
      parts.push(part);
      part = [];
      used = 0;
    }
    part.push(item);
    used += cost;
  }
  if (part.length > 0) parts.push(part);
  return parts;
}

const rowSize = (row: unknown) => JSON.stringify(row).length;

function recordsOf(part: readonly Outgoing[]): LocalRecords {
  const lists: { [Name in ListName]: LocalRecords[Name][number][] } = {
    smer: [],
    tests: [],
    dasTests: [],
    coping: [],
    mood: [],
    daybook: [],
  };
  for (const { list, row } of part) (lists[list] as unknown[]).push(row);
  return lists;
}

/**
 * Sends the local records in mutations of a bounded size and the activities by REST. Right after a restore
 * only what the server lacks or this device changed travels (the journal's pending and confirmed records);
 * otherwise (sharing with a psychologist) every record does. Resolves with the server's new sync time, or
 * null when anything failed, the activities included (a failed activities upload also moves the mark). What
 * the server confirmed leaves the journal's pending list, and so does the mark of a record that is gone from
 * the device with no removal queued: nothing is left to send for it. The sync marks are the callers'.
 */
export async function uploadAllToServer(context: SyncContext): Promise<string | null> {
  const { user, stats, records } = context;
  try {
    const uid = user.uid;
    if (uid === null) throw new Error("No user is signed in");
    const onlyChanged = takeRestoredCopy(user, uid);
    const { journal } = user;
    // The versions and the rows are read together, so a save meanwhile stays pending for the next send.
    const read = await journal.exclusive(async () => {
      const pending = journal.allPending(uid);
      const readAt = journal.mark(uid);
      const confirmed = journal.confirmed(uid);
      const lists = allFound({
        tests: await records.allTests(),
        coping: await records.allCoping(),
        mood: await records.allMood(),
        activities: await records.allActivities(),
        smer: await records.allSmer(),
        daybook: await records.allDaybook(),
      });
      // A list that could not be read would go up as "no records": nothing is sent until all of them read.
      if (lists === null) return null;
      const { tests, coping, mood, activities, smer, daybook } = lists;
      const dasTests = context.dasBox.entries();
      const local: Outgoing[] = [
        ...smer.map((row) => ({ key: recordKeys.smer(row.id), list: "smer" as const, row })),
        ...tests.map((row) => ({ key: recordKeys.tests(row.id), list: "tests" as const, row })),
        ...coping.map((row) => ({ key: recordKeys.coping(row.id), list: "coping" as const, row })),
        ...mood.map((row) => ({ key: recordKeys.mood(row.formattedDate), list: "mood" as const, row })),
        ...daybook.map((row) => ({ key: recordKeys.daybook(row.id), list: "daybook" as const, row })),
        ...dasTests.map(([key, row]) => ({ key: recordKeys.dasTest(key), list: "dasTests" as const, row })),
      ];
      const localActivities = activities.map((row) => ({ key: recordKeys.activities(row.id), row }));
      const travels = (key: RecordKey) => !onlyChanged || pending.has(key) || !confirmed.has(key);
      await dropStaleMarks(context, uid, pending, [
        ...local.map(({ key }) => key),
        ...localActivities.map(({ key }) => key),
      ]);
      const userData = buildUserDataInput({
        pin: user.pin ?? "",
        emotionsInit: readUserKey(user.box, userBoxKeys.emotionsInit),
        ...stats.usageData(),
      });
      return {
        pending,
        readAt,
        userData,
        parts: inParts(
          local.filter(({ key }) => travels(key)),
          ({ row }) => rowSize(row),
          uploadBudget,
        ),
        activities: inParts(
          localActivities.filter(({ key }) => travels(key)),
          ({ row }) => rowSize(row),
          uploadBudget,
        ),
      };
    });
    if (read === null) return null;
    const versionsOf = (keys: readonly RecordKey[]): SentVersions =>
      new Map(keys.map((key) => [key, read.pending.get(key)]));
    // The user data rides with the first part; with nothing else to send, it goes alone.
    const parts = read.parts.length > 0 ? read.parts : [[]];
    let time: string | null = null;
    for (const [index, part] of parts.entries()) {
      const first = index === 0;
      const keys = part.map(({ key }) => key);
      const ticket = beginSend(
        user,
        uid,
        versionsOf(first ? [...keys, recordKeys.userData] : keys),
        read.readAt,
      );
      const lists = uploadLists(recordsOf(part));
      const variables = syncSaveToServerVariables(uid, first ? { ...lists, userData: read.userData } : lists);
      const client = await context.graphql();
      time = resultSyncTime(await client.mutate(syncSaveToServerOptions(variables)));
      if (time === null) break;
      await confirmSend(user, ticket, time);
    }
    try {
      // Posted also when empty: a server refusing the activities fails the sync, with or without any to send.
      for (const part of read.activities.length > 0 ? read.activities : [[]])
        await uploadActivities(
          context,
          uid,
          part.map(({ row }) => activityRowToJson(row)),
        );
    } catch (error) {
      void reportError(error);
      stamp(user);
      return null;
    }
    await journal.confirmSent(uid, versionsOf(read.activities.flat().map(({ key }) => key)), read.readAt);
    return time;
  } catch (error) {
    void reportError(error);
    return null;
  }
}

/**
 * A pending mark whose record has no row and no queued removal (left by an older version, or a write that
 * never finished) names nothing this device could send; kept, it would make every start run the full sync.
 * Each such record is looked up once more first, so a failed read keeps its marks.
 */
async function dropStaleMarks(
  context: SyncContext,
  uid: string,
  pending: SentVersions,
  withRows: readonly RecordKey[],
): Promise<void> {
  const present = new Set(withRows);
  const removed = queuedRemovalRecords(context, uid);
  const candidates = [...pending.keys()].filter(
    (key) => key !== recordKeys.userData && !present.has(key) && !removed.has(key),
  );
  if (candidates.length === 0) return;
  try {
    const gone = await keysWithoutRecord(context, candidates);
    if (gone.length > 0) await context.user.journal.forget(uid, gone);
  } catch (error) {
    void reportError(error);
  }
}
