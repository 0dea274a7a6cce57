import { appGraphQLClient } from "@/app/NetworkClients.tsx";
import { DailyStatsBase } from "@/content/DailyStatsBase.ts";
import { TestsBase } from "@/psytests/TestsBase.ts";
import type { SyncContext } from "@/server/sync";
import { type DasTestResult, getBox } from "@/storage/boxes";
import type { StoreRegistry } from "@/ui/stores/StoreRegistry.ts";
import { UserBase } from "@/user/UserBase.ts";
import { UserStatsBase } from "@/user/UserStatsBase.ts";

const contexts = new WeakMap<StoreRegistry, Promise<SyncContext>>();

/**
 * The app's sync context over its stores, made at the first sync work so the sync, the features' saves and
 * the database stay off the start path.
 */
export function loadAppSyncContext(stores: StoreRegistry): Promise<SyncContext> {
  let context = contexts.get(stores);
  if (!context) {
    context = Promise.all([import("./createSyncContext.ts"), import("@/server/rest")]).then(
      ([{ createSyncContext }, { apiClient }]) =>
        createSyncContext({
          user: stores.get(UserBase),
          stats: stores.get(UserStatsBase),
          graphql: appGraphQLClient,
          rest: apiClient,
          dasBox: getBox<DasTestResult>("dasTest"),
          recountBot: () => stores.get(DailyStatsBase).recountBot(),
          recountDashboard: () => stores.get(TestsBase).recountDashboard(),
        }),
    );
    contexts.set(stores, context);
  }
  return context;
}
