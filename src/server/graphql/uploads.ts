/*
 * Prepares the two upload mutations: one that can carry every kind of record, and one for the user
 * data alone. Variables are made first, then wrapped with their document and a reply parser into
 * the options of an operation. Both mutations share one result shape and one parser, so a change
 * to the reply affects both.
 */
import { syncSaveToServerDocument, syncSaveToServerUserDocument } from "./documents.ts";
import type {
  BaseTestInput,
  CopingInput,
  DasTestInput,
  DaybookInput,
  DaybookQuestionInput,
  MoodInput,
  SMER,
  UserDataInput,
} from "./inputs.ts";
import type { OperationOptions } from "./OperationOptions.ts";
import { objectOf, parseShape, req, shape } from "./resultShapes.ts";
import { type InputFields, inputBuilder, optional, required } from "./wireValues.ts";

export interface SyncSaveToServerVariables {
  user: string;
  smer?: SMER[];
  baseTest?: BaseTestInput[];
  dasTest?: DasTestInput[];
  userData?: UserDataInput;
  coping?: CopingInput[];
  mood?: MoodInput[];
  daybook?: DaybookInput[];
  daybookQuestion?: DaybookQuestionInput[];
}

export interface SyncSaveToServerUserVariables {
  user: string;
  userData: UserDataInput;
}

/**
 * Checks the top level only; the records in the lists should already come from their own builders.
 */
const buildSyncVariables = inputBuilder<SyncSaveToServerVariables>("SyncSaveToServerVariables", {
  user: required,
  smer: optional,
  baseTest: optional,
  dasTest: optional,
  userData: optional,
  coping: optional,
  mood: optional,
  daybook: optional,
  daybookQuestion: optional,
});

/** "user" and only the variables that were given; the server sees the others as absent, not null. */
export function syncSaveToServerVariables(
  user: string,
  given: Omit<InputFields<SyncSaveToServerVariables>, "user"> = {},
): SyncSaveToServerVariables {
  // The user is spread last, so a stray "user" in the given members cannot replace it. A null list
  // is dropped, but an empty one is kept and sent as [].
  return buildSyncVariables({ ...given, user });
}

export function syncSaveToServerUserVariables(
  user: string,
  userData: UserDataInput,
): SyncSaveToServerUserVariables {
  // No builder runs here: userData is passed on as the same object, nulls included, so make it
  // with userDataInput first.
  return { user, userData };
}

export interface SyncSaveToServerPayload {
  /** The server's sync time after this write: decimal milliseconds, handled as text. */
  lastSyncTime: string;
  /**
   * Not listed in the shape below, yet required: parseShape adds it to each object it reads.
   */
  __typename: string;
}

export interface SyncSaveToServerResult {
  syncSaveToServer: SyncSaveToServerPayload;
  __typename: string;
}

export type SyncSaveToServerUserResult = SyncSaveToServerResult;

/**
 * A reply without the time fails with "SyncSaveToServerResult.syncSaveToServer.lastSyncTime is
 * required"; a number there fails as "must be text".
 */
const syncSaveToServerResultShape = shape("SyncSaveToServerResult", {
  syncSaveToServer: req(objectOf(shape("SyncSaveToServerPayload", { lastSyncTime: req("text") }))),
});

export function parseSyncSaveToServerResult(data: unknown): SyncSaveToServerResult {
  // Throws ResultShapeError on a mismatch; members outside the shape are dropped.
  return parseShape(syncSaveToServerResultShape, data);
}

// Uploads never read nor write the cache.
export function syncSaveToServerOptions(
  variables: SyncSaveToServerVariables,
): OperationOptions<SyncSaveToServerResult> {
  // The variables are copied one level deep, so the lists inside are still shared with the caller.
  return {
    document: syncSaveToServerDocument,
    variables: { ...variables },
    parse: parseSyncSaveToServerResult,
    fetchPolicy: "no-cache",
  };
}

export function syncSaveToServerUserOptions(
  variables: SyncSaveToServerUserVariables,
): OperationOptions<SyncSaveToServerUserResult> {
  return {
    document: syncSaveToServerUserDocument,
    variables: { ...variables },
    parse: parseSyncSaveToServerResult,
    fetchPolicy: "no-cache",
  };
}
