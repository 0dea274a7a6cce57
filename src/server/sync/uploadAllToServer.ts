import { reportError } from "@/reporting/reportError.ts";
import type { ListResult } from "@/storage/ReadResult.ts";
import { type RecordKey, recordKeys, type SentVersions } from "@/user/SyncJournal.ts";
import { readUserKey, userBoxKeys } from "@/user/userBoxKeys.ts";
import { activityRowToJson, buildUserDataInput, uploadLists } from "../converters/index.ts";
import { syncSaveToServerOptions, syncSaveToServerVariables } from "../graphql/uploads.ts";
import { uploadActivities } from "./activitiesSync.ts";
import { resultSyncTime } from "./recordSync.ts";
import type { SyncContext } from "./SyncContext.ts";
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

const isActivity = (key: RecordKey) => key.startsWith("activities:");

function split(sent: SentVersions, activities: boolean): SentVersions {
  return new Map([...sent].filter(([key]) => isActivity(key) === activities));
}

/**
 * Sends every local record in one mutation and the activities by REST. Resolves with the server's new sync
 * time, or null when anything failed, the activities included (a failed activities upload also moves the
 * mark). What the server confirmed leaves the journal's pending list; the sync marks are the callers'.
 */
export async function uploadAllToServer(context: SyncContext): Promise<string | null> {
  const { user, stats, records } = context;
  try {
    const uid = user.uid;
    if (uid === null) throw new Error("No user is signed in");
    // The versions and the rows are read together, so a save meanwhile stays pending for the next send.
    const read = await user.journal.exclusive(async () => {
      const pending = user.journal.allPending(uid);
      const readAt = user.journal.mark(uid);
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
      const keys: RecordKey[] = [
        ...smer.map((row) => recordKeys.smer(row.id)),
        ...tests.map((row) => recordKeys.tests(row.id)),
        ...coping.map((row) => recordKeys.coping(row.id)),
        ...mood.map((row) => recordKeys.mood(row.formattedDate)),
        ...daybook.map((row) => recordKeys.daybook(row.id)),
        ...activities.map((row) => recordKeys.activities(row.id)),
        ...dasTests.map(([key]) => recordKeys.dasTest(key)),
        recordKeys.userData,
      ];
      const sent: SentVersions = new Map(keys.map((key) => [key, pending.get(key)]));
      const userData = buildUserDataInput({
        pin: user.pin ?? "",
        emotionsInit: readUserKey(user.box, userBoxKeys.emotionsInit),
        ...stats.usageData(),
      });
      const uploaded = uploadLists({
        smer,
        tests,
        dasTests: dasTests.map(([, result]) => result),
        coping,
        mood,
        daybook,
      });
      return { sent, readAt, userData, lists: uploaded, activities };
    });
    if (read === null) return null;
    const ticket = beginSend(user, uid, split(read.sent, false), read.readAt);
    const variables = syncSaveToServerVariables(uid, { ...read.lists, userData: read.userData });
    const client = await context.graphql();
    const time = resultSyncTime(await client.mutate(syncSaveToServerOptions(variables)));
    if (time !== null) await confirmSend(user, ticket, time);
    try {
      await uploadActivities(context, uid, read.activities.map(activityRowToJson));
    } catch (error) {
      void reportError(error);
      stamp(user);
      return null;
    }
    await user.journal.confirmSent(uid, split(read.sent, true), read.readAt);
    return time;
  } catch (error) {
    void reportError(error);
    return null;
  }
}
