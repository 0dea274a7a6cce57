import { reportError } from "@/reporting/reportError.ts";
import type {
  CopingDriftData,
  DaybookDriftData,
  MoodDriftData,
  SmerDriftData,
  TestsDriftData,
} from "@/storage/index.ts";
import type { SentVersions } from "@/user/SyncJournal.ts";
import type { UserBase } from "@/user/UserBase.ts";
import type { UserDataUpload } from "@/user/UserDataSync.ts";
import {
  buildBaseTestInput,
  buildCopingInput,
  buildDaybookInput,
  buildDaybookQuestionInput,
  buildMoodInput,
  buildUserDataInput,
  toSmerInput,
} from "../converters/index.ts";
import type { OperationResult } from "../graphql/GraphQLClient.ts";
import {
  type SyncSaveToServerResult,
  type SyncSaveToServerVariables,
  syncSaveToServerOptions,
  syncSaveToServerVariables,
} from "../graphql/uploads.ts";
import type { InputFields } from "../graphql/wireValues.ts";
import { type ActivityMap, uploadActivities } from "./activitiesSync.ts";
import type { SyncContext } from "./SyncContext.ts";
import { beginStampedSend, clearMarks, confirmSend, type SendTicket, stamp } from "./syncMarks.ts";

/** A user id is set and the user's auto-sync switch is on. */
export function isAutoSyncAllowed(context: SyncContext): boolean {
  return context.user.isAutoSyncAllowed;
}

/**
 * Which running sync holds a saver back: the start sync waiting for the server ("start"), or also the
 * restore ("any"), whose own writes would otherwise be sent back one by one.
 */
export type SyncGate = "start" | "any";

export function isSyncRunning(user: UserBase, gate: SyncGate): boolean {
  return user.autoSyncInProcess || (gate === "any" && user.allSyncGoing);
}

/** The server's sync time in a mutation's result; null when it failed or its reply cannot be read. */
export function resultSyncTime(result: OperationResult<SyncSaveToServerResult>): string | null {
  if (result.exception) {
    void reportError(result.exception);
    return null;
  }
  try {
    return result.parsedData?.syncSaveToServer.lastSyncTime ?? null;
  } catch (error) {
    void reportError(error);
    return null;
  }
}

/** Completion of a single-record upload: a failure is reported and clears both marks; the record stays pending. */
export function onRecordSynced(
  context: SyncContext,
  result: OperationResult<SyncSaveToServerResult>,
  ticket: SendTicket,
): Promise<void> {
  const time = resultSyncTime(result);
  if (time === null) {
    clearMarks(context.user);
    return Promise.resolve();
  }
  return confirmSend(context.user, ticket, time);
}

type RecordLists = Omit<InputFields<SyncSaveToServerVariables>, "user">;

/** Sends at once; the promise is for tests, savers do not wait for it. */
function sendNow(context: SyncContext, uid: string, lists: RecordLists, sent: SentVersions): Promise<void> {
  const ticket = beginStampedSend(context.user, uid, sent);
  return (
    context
      .graphql()
      .then((client) => client.mutate(syncSaveToServerOptions(syncSaveToServerVariables(uid, lists))))
      .then(
        (result) => onRecordSynced(context, result, ticket),
        (error: unknown) => {
          void reportError(error);
          clearMarks(context.user);
        },
      )
      // A confirmation the journal could not store leaves the record pending: the next sync sends it again.
      .catch(reportError)
  );
}

/**
 * The rule every saver follows after its journalled write (`sent`: the versions the write gave). While a
 * sync runs, or without auto-sync, the record is not sent: it stays pending in the journal, the running or
 * the next full sync uploads it, and the mark moves.
 */
export function syncRecord(
  context: SyncContext,
  gate: SyncGate,
  lists: () => RecordLists,
  sent: SentVersions,
): Promise<void> {
  const { user } = context;
  const uid = user.uid;
  if (isSyncRunning(user, gate) || !user.isAutoSyncAllowed || uid === null) {
    stamp(user);
    return Promise.resolve();
  }
  let built: RecordLists;
  try {
    built = lists();
  } catch (error) {
    // A record that cannot travel still waits for the full upload.
    void reportError(error);
    stamp(user);
    return Promise.resolve();
  }
  return sendNow(context, uid, built, sent);
}

export const syncSmerRecord = (context: SyncContext, row: SmerDriftData, sent: SentVersions) =>
  syncRecord(context, "start", () => ({ smer: [toSmerInput(row)] }), sent);

export const syncCopingRecord = (context: SyncContext, row: CopingDriftData, sent: SentVersions) =>
  syncRecord(context, "any", () => ({ coping: [buildCopingInput(row)] }), sent);

export const syncMoodRecord = (context: SyncContext, row: MoodDriftData, sent: SentVersions) =>
  syncRecord(context, "any", () => ({ mood: [buildMoodInput(row)] }), sent);

export const syncTestResult = (context: SyncContext, row: TestsDriftData, sent: SentVersions) =>
  syncRecord(context, "any", () => ({ baseTest: [buildBaseTestInput(row)] }), sent);

/** The lists of one diary row: an answer travels as "daybookQuestion", an entry as "daybook". */
export function daybookLists(row: DaybookDriftData): RecordLists {
  return row.questionId === null
    ? { daybook: [buildDaybookInput(row)] }
    : { daybookQuestion: [buildDaybookQuestionInput(row)] };
}

/** The user's settings and usage data; the user store has applied the gate already. */
export function uploadUserData(
  context: SyncContext,
  uid: string,
  userData: UserDataUpload,
  sent: SentVersions = new Map(),
): Promise<void> {
  return sendNow(context, uid, { userData: buildUserDataInput(userData) }, sent);
}

/** Sends a diary row alone and waits for the answer; `force` sends a shared answer also without auto-sync. */
export async function sendDaybookRow(
  context: SyncContext,
  row: DaybookDriftData,
  force: boolean,
  sent: SentVersions,
): Promise<void> {
  const { user } = context;
  const uid = user.uid;
  if (user.autoSyncInProcess || uid === null || !(user.isAutoSyncAllowed || force)) {
    stamp(user);
    return;
  }
  let lists: RecordLists;
  try {
    lists = daybookLists(row);
  } catch (error) {
    void reportError(error);
    stamp(user);
    return;
  }
  await sendNow(context, uid, lists, sent);
}

/**
 * An activity travels by REST and moves no server time: a confirmed upload lets the marks meet again as they
 * were, a failed one leaves the mark moved so the next start runs the full sync.
 */
export async function syncActivityRecord(
  context: SyncContext,
  activity: ActivityMap,
  sent: SentVersions,
): Promise<void> {
  const { user } = context;
  const uid = user.uid;
  if (isSyncRunning(user, "any") || !user.isAutoSyncAllowed || uid === null) {
    stamp(user);
    return;
  }
  const ticket = beginStampedSend(user, uid, sent);
  try {
    await uploadActivities(context, uid, [activity]);
  } catch (error) {
    void reportError(error);
    return;
  }
  await confirmSend(user, ticket, null);
}
