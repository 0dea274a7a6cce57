import { platform } from "@/platform";
import { reportError } from "@/reporting/reportError.ts";
import { foundOrNull, type ListResult } from "@/storage/ReadResult.ts";
import { type RecordKey, recordKeys, type SyncJournal } from "@/user/SyncJournal.ts";
import type { UserBase } from "@/user/UserBase.ts";
import { userBoxKeys, writeUserKey } from "@/user/userBoxKeys.ts";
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
import { skippedItems } from "../graphql/resultShapes.ts";
import { type ActivityMap, downloadActivities } from "./activitiesSync.ts";
import { queuedRemovalRecords } from "./removalEntries.ts";
import type { SyncContext } from "./SyncContext.ts";
import type { DeletableKind } from "./SyncRecords.ts";

/** The kinds a restore tracks: each is read whole, or its deletions are not inferred. */
export type RestoredKind = "smer" | "tests" | "dasTest" | "coping" | "mood" | "daybook" | "activities";

/** What a restore could not read or write, by kind; empty when it took everything. */
export interface RestoreReport {
  readonly incomplete: ReadonlySet<RestoredKind>;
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

async function download(context: SyncContext, uid: string): Promise<DownloadedData | null> {
  const client = await context.graphql();
  const result = await client.query(downloadDataFromServerOptions(uid));
  // Going on without the server's records would upload as if the device held them all.
  if (result.exception) throw result.exception;
  return result.parsedData?.downloadDataFromServer ?? null;
}

async function fetchActivities(context: SyncContext, uid: string): Promise<ActivityMap[] | null> {
  try {
    const body: unknown = (await downloadActivities(context, uid)).data;
    if (!Array.isArray(body)) throw new TypeError("The activities download is not a list");
    return body as ActivityMap[];
  } catch (error) {
    void reportError(error);
    return null;
  }
}

const deletableKinds: readonly DeletableKind[] = ["smer", "coping", "daybook", "activities"];

/**
 * Downloads everything the server holds for the user and writes it through the features' own batch saves,
 * one transaction per kind: a record with a local change the server has not confirmed keeps the device's version (the
 * upload that follows carries it), and one whose removal is queued is not re-created. Nothing local is
 * deleted because the server lacks it, except a record this device saw on the server, that has no local
 * change, and that a download which read its kind whole no longer holds while the server still holds most
 * of what this device saw there: it was deleted on another device. Rejects only when the download failed; items that could not be
 * read or written are reported and named in the report. `allSyncGoing` is set before the first wait and
 * cleared however it ends.
 */
export async function restoreFromServer(context: SyncContext): Promise<RestoreReport> {
  const { user, records } = context;
  const { journal } = user;
  user.setAllSyncGoing(true);
  try {
    const uid = user.uid;
    if (uid === null) throw new Error("No user is signed in");
    // A record changed from here on, or pending now, is newer than the download even once the server
    // confirmed it: its upload may land after the download was read.
    const newerHere = newerThanDownload(journal, uid);
    const data = await download(context, uid);
    const activities = await fetchActivities(context, uid);
    const incomplete = new Set<RestoredKind>();
    if (activities === null) incomplete.add("activities");
    const onServer = new Set<RecordKey>();
    const failed = (kind: RestoredKind, ok = false) => {
      if (!ok) incomplete.add(kind);
    };
    const countSkipped = (kind: RestoredKind, list: readonly unknown[] | null) => {
      if (skippedItems(list) > 0) incomplete.add(kind);
    };
    await journal.exclusive(async () => {
      const removed = queuedRemovalRecords(context, uid);
      // Only records without a local change or a queued removal take the server's version.
      const takes = (key: RecordKey) => {
        onServer.add(key);
        return !newerHere(key) && !removed.has(key);
      };
      const now = new Date(platform().clock.now());

      // Each kind is written in one transaction: a first sync of years of records costs a few writes.
      const restoreKind = async <Item, Row>(
        kind: RestoredKind,
        items: readonly Item[],
        read: (item: Item) => Row | null,
        keyOf: (row: Row) => RecordKey,
        saveAll: (rows: readonly Row[]) => Promise<boolean>,
      ) => {
        const rows: Row[] = [];
        for (const item of items) {
          const row = convert(item, read);
          if (!row) failed(kind);
          else if (takes(keyOf(row))) rows.push(row);
        }
        if (rows.length > 0) failed(kind, await saveAll(rows));
      };

      countSkipped("smer", data?.smer ?? null);
      await restoreKind(
        "smer",
        data?.smer ?? [],
        smerRowFromSync,
        (row) => recordKeys.smer(row.id),
        records.saveAllSmer,
      );

      countSkipped("tests", data?.baseTest ?? null);
      await restoreKind(
        "tests",
        data?.baseTest ?? [],
        testRowFromSync,
        (row) => recordKeys.tests(row.id),
        records.saveAllTests,
      );

      countSkipped("dasTest", data?.dasTest ?? null);
      for (const item of data?.dasTest ?? []) {
        const result = convert(item, dasTestResultFromSync);
        if (!result) failed("dasTest");
        else if (takes(recordKeys.dasTest(item.id))) {
          try {
            await context.dasBox.put(item.id, result);
          } catch (error) {
            void reportError(error);
            failed("dasTest");
          }
        }
      }

      countSkipped("coping", data?.copingData ?? null);
      await restoreKind(
        "coping",
        data?.copingData ?? [],
        (coping) => copingRowFromSync(coping, now),
        (row) => recordKeys.coping(row.id),
        records.saveAllCoping,
      );

      countSkipped("mood", data?.moodData ?? null);
      // A check-in without its day or date has nothing to be filed under; it is left out silently.
      const moodRows = (data?.moodData ?? []).map((item) => convert(item, moodRowFromSync));
      await restoreKind(
        "mood",
        moodRows.filter((row) => row !== null),
        (row) => row,
        (row) => recordKeys.mood(row.formattedDate),
        records.saveAllMood,
      );

      countSkipped("daybook", data?.daybookData ?? null);
      countSkipped("daybook", data?.daybookQuestionData ?? null);
      // Answers follow the entries, so an answer with an entry's id ends as the answer, as saved one by one.
      const daybookItems = [
        ...(data?.daybookData ?? []).map((entry) => () => daybookRowFromSync(entry, now)),
        ...(data?.daybookQuestionData ?? []).map((answer) => () => daybookQuestionRowFromSync(answer)),
      ];
      await restoreKind(
        "daybook",
        daybookItems,
        (readRow) => readRow(),
        (row) => recordKeys.daybook(row.id),
        records.saveAllDaybook,
      );

      await restoreKind(
        "activities",
        activities ?? [],
        activityRowFromJson,
        (row) => recordKeys.activities(row.id),
        records.saveAllActivities,
      );

      if (data?.userData) await restoreUserData(context, uid, data.userData, newerHere(recordKeys.userData));

      await applyDeletionsElsewhere(context, uid, newerHere, onServer, incomplete);
      await journal.addConfirmed(uid, onServer);
    });

    restored.set(user, uid);
    context.recountDashboard();
    return { incomplete };
  } finally {
    user.setAllSyncGoing(false);
  }
}

// The user id whose server copy a restore has just read whole into the journal, until the upload after it.
const restored = new WeakMap<UserBase, string>();

/**
 * Whether a restore for this user id ran since the last full upload: the journal's confirmed records are
 * then what the server held a moment ago, and need not travel again. Asking takes the answer.
 */
export function takeRestoredCopy(user: UserBase, uid: string): boolean {
  const fresh = restored.get(user) === uid;
  restored.delete(user);
  return fresh;
}

/** Whether the device's record is newer than a download asked for now, checked at any later moment. */
function newerThanDownload(journal: SyncJournal, uid: string): (key: RecordKey) => boolean {
  const asked = journal.mark(uid);
  const pendingThen = journal.allPending(uid);
  return (key) =>
    journal.isPending(uid, key) || pendingThen.has(key) || journal.changedSince(uid, asked, key);
}

/** Local records of the deletable kinds by their journal keys. */
async function localKeys(context: SyncContext): Promise<Record<DeletableKind, Map<RecordKey, number>>> {
  const { records } = context;
  // A list that could not be read has no rows to delete.
  const byKey = (read: ListResult<{ id: number }[]>, key: (id: number) => RecordKey) =>
    new Map((foundOrNull(read) ?? []).map((row) => [key(row.id), row.id]));
  return {
    smer: byKey(await records.allSmer(), recordKeys.smer),
    coping: byKey(await records.allCoping(), recordKeys.coping),
    daybook: byKey(await records.allDaybook(), recordKeys.daybook),
    activities: byKey(await records.allActivities(), recordKeys.activities),
  };
}

async function applyDeletionsElsewhere(
  context: SyncContext,
  uid: string,
  newerHere: (key: RecordKey) => boolean,
  onServer: ReadonlySet<RecordKey>,
  incomplete: ReadonlySet<RestoredKind>,
): Promise<void> {
  const { journal } = context.user;
  const confirmed = journal.confirmed(uid);
  const local = await localKeys(context);
  const seen = deletableKinds.flatMap((kind) =>
    [...local[kind].keys()].filter((key) => confirmed.has(key) && !newerHere(key)),
  );
  const missing = seen.filter((key) => !onServer.has(key)).length;
  if (missing === 0) return;
  if (missing * 2 > seen.length) {
    // Most of what this device saw there is gone: an emptied server (stop of sharing, "delete server data",
    // a removed account), perhaps written again since, cannot be told from deletions. The records stay and
    // the upload that follows sends them all; nothing seen before counts as seen on the server any more.
    await journal.forgetServerCopy(uid);
    return;
  }
  for (const kind of deletableKinds) {
    if (incomplete.has(kind)) continue;
    const gone = [...local[kind]].filter(
      ([key]) => confirmed.has(key) && !onServer.has(key) && !newerHere(key),
    );
    if (gone.length === 0) continue;
    if (
      await context.records.deleteLocalRows(
        kind,
        gone.map(([, id]) => id),
      )
    )
      await journal.forget(
        uid,
        gone.map(([key]) => key),
      );
  }
}

/**
 * The user data follows the user's latest change like a record: while this device's change of it is not
 * confirmed it keeps its own; otherwise it takes the server's, an empty PIN meaning the lock was removed.
 */
async function restoreUserData(
  context: SyncContext,
  uid: string,
  userData: DownloadedUserData,
  changedMeanwhile: boolean,
): Promise<void> {
  const { user, stats } = context;
  const keepOwn = changedMeanwhile || user.journal.isPending(uid, recordKeys.userData);
  if (!keepOwn) {
    user.applyingServerData = true;
    try {
      if (userData.emotionsInit !== null)
        await writeUserKey(user.box, userBoxKeys.emotionsInit, userData.emotionsInit).catch(reportError);
      // A server that never held a PIN (null) says nothing about this device's lock.
      if (userData.pin === "") {
        if (user.pin !== null) await user.removePin({ restored: true }).catch(reportError);
      } else if (userData.pin !== null && userData.pin !== user.pin) {
        // A PIN that cannot be stored on this device is reported; the rest of the restore goes on.
        await user.updatePin(userData.pin, { restored: true }).catch(reportError);
      }
    } finally {
      user.applyingServerData = false;
    }
  }
  const index = userData.daybookQuestionIndex;
  if (index !== null)
    stats.setDaybookQuestionIndex(keepOwn ? Math.max(index, stats.daybookQuestionIndex) : index);
  stats.addTo("daysVisited", userData.daysVisited ?? []);
  stats.addTo("articlesRead", userData.articlesRead ?? []);
  stats.addTo("dislikeIds", userData.dislikeIds ?? []);
  stats.addTo("likeIds", userData.likeIds ?? []);
  context.recountBot();
}
