import { platform } from "@/platform";
import { reportError } from "@/reporting/reportError.ts";
import type { ActivitiesDriftData } from "@/storage/index.ts";
import { readUserKey, userBoxKeys, writeUserKey } from "@/user/userBoxKeys.ts";
import {
  activityRowFromJson,
  copingRowFromSync,
  dasTestResultFromSync,
  daybookQuestionRowFromSync,
  daybookRowFromSync,
  moodRowFromSync,
  smerRowFromSync,
  testRowFromSync,
} from "../converters/index.ts";
import {
  type DownloadedData,
  type DownloadedUserData,
  downloadDataFromServerOptions,
} from "../graphql/downloads.ts";
import { type ActivityMap, downloadActivities } from "./activitiesSync.ts";
import { queuedRemovalIds } from "./removals.ts";
import { writeRestored } from "./restoredWrites.ts";
import type { SyncContext } from "./SyncContext.ts";
import type { DeletableKind } from "./SyncRecords.ts";

/**
 * "server": the device holds nothing the server lacks, so the server's rows are written over the local ones
 * and rows deleted on another device go here too. "keepLocal": the device holds changes the server has not
 * confirmed, so only the rows it lacks are added and the full upload that follows carries its own.
 */
export type RestoreMode = "server" | "keepLocal";

export class RestoreIncompleteError extends Error {
  constructor(what: string) {
    super(`The restore could not write ${what}`);
    this.name = "RestoreIncompleteError";
  }
}

/** Converts one downloaded item; one that cannot be read is reported and left out. */
function convert<Item, Row>(item: Item, read: (item: Item) => Row): Row | null {
  try {
    return read(item);
  } catch (error) {
    void reportError(error);
    return null;
  }
}

interface LocalIds {
  smer: Set<number>;
  tests: Set<number>;
  coping: Set<number>;
  mood: Set<string>;
  daybook: Set<number>;
  activities: Set<number>;
}

async function readLocalIds(context: SyncContext): Promise<LocalIds> {
  const { records } = context;
  const ids = <Row extends { id: number }>(rows: Row[]) => new Set(rows.map((row) => row.id));
  return {
    smer: ids(await records.allSmer()),
    tests: ids(await records.allTests()),
    coping: ids(await records.allCoping()),
    mood: new Set((await records.allMood()).map((row) => row.formattedDate)),
    daybook: ids(await records.allDaybook()),
    activities: ids(await records.allActivities()),
  };
}

async function download(context: SyncContext, uid: string): Promise<DownloadedData | null> {
  const client = await context.graphql();
  const result = await client.query(downloadDataFromServerOptions(uid));
  // Going on without the server's records would upload as if the device held them all.
  if (result.exception) throw result.exception;
  return result.parsedData?.downloadDataFromServer ?? null;
}

function parseActivities(body: unknown): ActivityMap[] {
  if (!Array.isArray(body)) throw new TypeError("The activities download is not a list");
  return body as ActivityMap[];
}

/**
 * Downloads everything the server holds for the user and writes it through the features' own saves. Resolves
 * once every row is written; rejects when the download, a write or the activities failed, so no upload takes
 * the device as complete. `allSyncGoing` is set before the first wait and cleared however it ends.
 */
export async function restoreFromServer(context: SyncContext, mode: RestoreMode): Promise<void> {
  const { user, records } = context;
  user.setAllSyncGoing(true);
  try {
    const uid = user.uid;
    if (uid === null) throw new Error("No user is signed in");
    const markAtStart = user.lastUpdated;
    const local = await readLocalIds(context);
    const data = await download(context, uid);
    const failed: string[] = [];
    const written = (ok: boolean, what: string) => {
      if (!ok) failed.push(what);
    };
    const removed = (key: Parameters<typeof queuedRemovalIds>[1]) => queuedRemovalIds(context, key);
    const takes = <Id>(id: Id, existing: Set<Id>) => mode === "server" || !existing.has(id);

    const smerRemoved = removed("smerId");
    const smerRows = (data?.smer ?? [])
      .map((item) => convert(item, smerRowFromSync))
      .filter((row) => row !== null)
      .filter((row) => !smerRemoved.has(String(row.id)) && takes(row.id, local.smer));
    if (smerRows.length > 0) written(await records.saveAllSmer(smerRows), "thought records");

    for (const item of data?.baseTest ?? []) {
      const row = convert(item, testRowFromSync);
      if (row && takes(row.id, local.tests))
        written(await records.saveTestResult(row, { restored: true }), "a test result");
    }

    for (const item of data?.dasTest ?? []) {
      const result = convert(item, dasTestResultFromSync);
      if (!result || (mode === "keepLocal" && context.dasBox.has(item.id))) continue;
      try {
        await writeRestored(context.dasBox.name, item.id, () => context.dasBox.put(item.id, result));
      } catch (error) {
        void reportError(error);
        failed.push("an attitudes-test result");
      }
    }

    const now = new Date(platform().clock.now());
    const copingRemoved = removed("copingId");
    for (const item of data?.copingData ?? []) {
      const row = convert(item, (coping) => copingRowFromSync(coping, now));
      if (row && !copingRemoved.has(String(row.id)) && takes(row.id, local.coping))
        written(await records.saveCopingRecord(row, { restored: true }), "a coping card");
    }

    for (const item of data?.moodData ?? []) {
      const row = convert(item, moodRowFromSync);
      if (row && takes(row.formattedDate, local.mood))
        written(await records.saveMoodRecord(row, { restored: true }), "a mood check-in");
    }

    const daybookRemoved = removed("daybookId");
    for (const item of data?.daybookData ?? []) {
      const row = convert(item, (entry) => daybookRowFromSync(entry, now));
      if (!row || daybookRemoved.has(String(row.id)) || !takes(row.id, local.daybook)) continue;
      written(await records.saveDaybook(row, { restored: true }), "a diary entry");
      if (row.gptResponse) await records.setDaybookGptResponse(row.id, row.gptResponse);
      if (row.gptResponseDream) await records.setDaybookGptResponseDream(row.id, row.gptResponseDream);
    }

    const answersRemoved = removed("daybookQuestionId");
    for (const item of data?.daybookQuestionData ?? []) {
      const row = convert(item, daybookQuestionRowFromSync);
      if (row && !answersRemoved.has(String(row.id)) && takes(row.id, local.daybook))
        written(await records.saveDaybook(row, { restored: true }), "an answer");
    }

    if (data?.userData) await restoreUserData(context, data.userData, mode);

    const activitiesRemoved = removed("activityId");
    const activities = parseActivities((await downloadActivities(context, uid)).data);
    const serverActivities = new Set<number>();
    for (const map of activities) {
      const row: ActivitiesDriftData | null = convert(map, activityRowFromJson);
      if (!row) continue;
      serverActivities.add(row.id);
      if (!activitiesRemoved.has(String(row.id)) && takes(row.id, local.activities))
        written(await records.saveActivityRecord(row, { restored: true }), "an activity");
    }

    // Rows the device held in step with the server and the server no longer has were deleted elsewhere. Only
    // while the server still knows the user and nothing changed here meanwhile: an emptied account is no
    // reason to delete.
    if (mode === "server" && data?.userData && user.lastUpdated === markAtStart && failed.length === 0) {
      const serverIds = (items: readonly { id: string }[] | null) =>
        new Set((items ?? []).map((item) => item.id));
      const gone = (localIds: Set<number>, server: Set<string>) =>
        [...localIds].filter((id) => !server.has(String(id)));
      const entries = serverIds([...(data.daybookData ?? []), ...(data.daybookQuestionData ?? [])]);
      const deletions: [DeletableKind, number[]][] = [
        ["smer", gone(local.smer, serverIds(data.smer))],
        ["coping", gone(local.coping, serverIds(data.copingData))],
        ["daybook", gone(local.daybook, entries)],
        ["activities", [...local.activities].filter((id) => !serverActivities.has(id))],
      ];
      for (const [kind, ids] of deletions)
        if (ids.length > 0) written(await records.deleteLocalRows(kind, ids), `the deletions of ${kind}`);
    }

    context.recountDashboard();
    if (failed.length > 0) throw new RestoreIncompleteError(failed.join(", "));
  } finally {
    user.setAllSyncGoing(false);
  }
}

async function restoreUserData(
  context: SyncContext,
  userData: DownloadedUserData,
  mode: RestoreMode,
): Promise<void> {
  const { user, stats } = context;
  const wasHeldBack = user.autoSyncInProcess;
  // The restored values are the server's already: the user box's listener and the PIN's change rule need not
  // send them back.
  user.setAutoSyncInProcess(true);
  try {
    const localEmotions = readUserKey(user.box, userBoxKeys.emotionsInit);
    const emotions =
      mode === "keepLocal"
        ? [...new Set([...localEmotions, ...(userData.emotionsInit ?? [])])]
        : (userData.emotionsInit ?? localEmotions);
    await writeUserKey(user.box, userBoxKeys.emotionsInit, emotions).catch(reportError);
    // A server without a PIN keeps the device's; a device with changes of its own keeps its PIN too.
    // A PIN that cannot be stored on this device is reported; the rest of the restore goes on.
    if (userData.pin && (mode === "server" || user.pin === null))
      await user.updatePin(userData.pin).catch(reportError);
  } finally {
    user.setAutoSyncInProcess(wasHeldBack);
  }
  const index = userData.daybookQuestionIndex;
  if (index !== null)
    stats.setDaybookQuestionIndex(mode === "server" ? index : Math.max(index, stats.daybookQuestionIndex));
  stats.addTo("daysVisited", userData.daysVisited ?? []);
  stats.addTo("articlesRead", userData.articlesRead ?? []);
  stats.addTo("dislikeIds", userData.dislikeIds ?? []);
  stats.addTo("likeIds", userData.likeIds ?? []);
  context.recountBot();
}
