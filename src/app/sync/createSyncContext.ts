/*
 * Gathers what the full sync works with into one SyncContext: the caller's user, stats, clients
 * and box, plus a records object that points at each feature's own reads and saves. The GraphQL
 * and REST clients are passed on as functions, so nothing here builds or awaits one. The storage
 * work done here is the deletion of local rows by kind and id, which answers true or false instead
 * of throwing.
 */
import { getAllDaybook, saveAllDaybook } from "@/diary/daybookRecords.ts";
import { getAllTests, saveAllTestResults } from "@/psytests/testRecords.ts";
import { reportError } from "@/reporting/reportError.ts";
import type { GraphQLClient } from "@/server/graphql/GraphQLClient.ts";
import type { RestClient } from "@/server/rest/createRestClient.ts";
import type { DeletableKind, SyncContext, SyncRecords } from "@/server/sync";
import { getAllSmer, saveAllSmer } from "@/smer/smerRecords.ts";
import {
  ActivitiesDriftTable,
  CopingDriftTable,
  DaybookDriftTable,
  localDatabase,
  SmerDriftTable,
} from "@/storage";
import type { Box, DasTestResult } from "@/storage/boxes";
import type { UserBase } from "@/user/UserBase.ts";
import type { UserStatsBase } from "@/user/UserStatsBase.ts";
import { getAllActivities, saveAllActivities } from "@/wellbeing/activityRecords.ts";
import { getAllCoping, saveAllCoping } from "@/wellbeing/copingRecords.ts";
import { getAllMood, saveAllMood } from "@/wellbeing/moodRecords.ts";

async function deleteLocalRows(kind: DeletableKind, ids: readonly number[]): Promise<boolean> {
  // Tests and mood have no entry, so a kind added to DeletableKind needs its table here too.
  const table = {
    smer: SmerDriftTable,
    coping: CopingDriftTable,
    daybook: DaybookDriftTable,
    activities: ActivitiesDriftTable,
  }[kind];
  try {
    await (await localDatabase()).batch((batch) => {
      // Every table keys its rows by "id".
      for (const id of ids) batch.delete(table as typeof SmerDriftTable, (eb) => eb("id", "=", id));
    });
    return true;
  } catch (error) {
    // The report is not awaited; false tells the caller that the rows may still be there.
    void reportError(error);
    return false;
  }
}

/** The features' reads and saves, as the full sync uses them. */
function featureRecords(): SyncRecords {
  return {
    allSmer: getAllSmer,
    allTests: getAllTests,
    allCoping: getAllCoping,
    allMood: getAllMood,
    allActivities: getAllActivities,
    allDaybook: getAllDaybook,
    saveAllSmer,
    saveAllTests: saveAllTestResults,
    saveAllCoping,
    saveAllMood,
    saveAllDaybook,
    saveAllActivities,
    deleteLocalRows,
  };
}

export interface SyncContextParts {
  user: UserBase;
  stats: UserStatsBase;
  graphql: () => Promise<GraphQLClient>;
  rest: () => RestClient;
  dasBox: Box<DasTestResult>;
  /**
   * Left out, this recount and the next become functions that do nothing, so the sync can call
   * both unchecked.
   */
  recountBot?: () => void;
  recountDashboard?: () => void;
}

export function createSyncContext(parts: SyncContextParts): SyncContext {
  const context: SyncContext = {
    user: parts.user,
    stats: parts.stats,
    graphql: parts.graphql,
    rest: parts.rest,
    dasBox: parts.dasBox,
    records: featureRecords(),
    recountBot: parts.recountBot ?? (() => {}),
    recountDashboard: parts.recountDashboard ?? (() => {}),
  };
  return context;
}
