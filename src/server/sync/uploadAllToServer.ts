import { reportError } from "@/reporting/reportError.ts";
import { readUserKey, userBoxKeys } from "@/user/userBoxKeys.ts";
import { activityRowToJson, buildUserDataInput, uploadLists } from "../converters/index.ts";
import { syncSaveToServerOptions, syncSaveToServerVariables } from "../graphql/uploads.ts";
import { uploadActivities } from "./activitiesSync.ts";
import { resultSyncTime } from "./recordSync.ts";
import type { SyncContext } from "./SyncContext.ts";
import { stamp } from "./syncMarks.ts";

/**
 * Sends every local record in one mutation and the activities by REST. Resolves with the server's new sync
 * time, or null when anything failed, the activities included (a failed activities upload also moves the
 * mark); it stores nothing else, its callers decide.
 */
export async function uploadAllToServer(context: SyncContext): Promise<string | null> {
  const { user, stats, records } = context;
  try {
    const uid = user.uid;
    if (uid === null) throw new Error("No user is signed in");
    const [tests, coping, mood, activities, smer, daybook] = [
      await records.allTests(),
      await records.allCoping(),
      await records.allMood(),
      await records.allActivities(),
      await records.allSmer(),
      await records.allDaybook(),
    ];
    const dasTests = context.dasBox.entries().map(([, result]) => result);
    const userData = buildUserDataInput({
      pin: user.pin,
      emotionsInit: readUserKey(user.box, userBoxKeys.emotionsInit),
      ...stats.usageData(),
    });
    const variables = syncSaveToServerVariables(uid, {
      ...uploadLists({ smer, tests, dasTests, coping, mood, daybook }),
      userData,
    });
    const client = await context.graphql();
    const time = resultSyncTime(await client.mutate(syncSaveToServerOptions(variables)));
    try {
      await uploadActivities(context, uid, activities.map(activityRowToJson));
    } catch (error) {
      void reportError(error);
      stamp(user);
      return null;
    }
    return time;
  } catch (error) {
    void reportError(error);
    return null;
  }
}
