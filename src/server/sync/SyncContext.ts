import type { Box, DasTestResult } from "@/storage/boxes";
import type { UserBase } from "@/user/UserBase.ts";
import type { UserStatsBase } from "@/user/UserStatsBase.ts";
import type { GraphQLClient } from "../graphql/GraphQLClient.ts";
import type { RestClient } from "../rest/createRestClient.ts";
import type { SyncRecords } from "./SyncRecords.ts";

/** What the sync finds around it: the user's stores, the two clients and the box of attitudes-test results. */
export interface SyncContext {
  readonly user: UserBase;
  readonly stats: UserStatsBase;
  graphql(): Promise<GraphQLClient>;
  rest(): RestClient;
  readonly dasBox: Box<DasTestResult>;
  readonly records: SyncRecords;
  /** The home bot's day and the tests dashboard, recounted after a restore. */
  recountBot(): void;
  recountDashboard(): void;
}
