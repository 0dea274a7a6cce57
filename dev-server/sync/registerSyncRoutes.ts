/*
 * Builds one `SyncStore` over the server's snapshot and gives it to both the GraphQL and the REST
 * routes, so each sees the other's changes.
 */
import type { FastifyInstance } from "fastify";
import type { SnapshotStore } from "../SnapshotStore.ts";
import { registerGraphqlRoute } from "./graphqlRoute.ts";
import { type SyncState, SyncStore } from "./SyncStore.ts";
import { registerSyncRestRoutes } from "./syncRestRoutes.ts";

export interface SyncRoutesOptions {
  now: () => number;
  questionText?: ((questionId: string) => string) | undefined;
}

/**
 * Returns the store so that the caller can reach the same records without a request.
 */
export function registerSyncRoutes<State extends SyncState>(
  app: FastifyInstance,
  snapshot: SnapshotStore<State>,
  options: SyncRoutesOptions,
): SyncStore {
  const store = new SyncStore(snapshot, options.now);
  registerGraphqlRoute(app, store, { questionText: options.questionText ?? (() => "") });
  registerSyncRestRoutes(app, store);
  return store;
}
