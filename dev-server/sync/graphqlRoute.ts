import type { FastifyInstance } from "fastify";
import { buildSchema, GraphQLError, graphql } from "graphql";
import { syncSchemaSource } from "../../src/server/graphql/syncSchema.ts";
import {
  type JsonObject,
  type RecordKind,
  SyncInputError,
  type SyncStore,
  uploadDateToMillis,
} from "./SyncStore.ts";

const schema = buildSchema(syncSchemaSource);

type UploadArguments = { user: string; userData?: JsonObject | null } & Partial<
  Record<RecordKind, JsonObject[] | null>
>;

function withStoredDate(item: JsonObject): JsonObject {
  const { creationDate, ...rest } = item;
  return typeof creationDate === "string"
    ? { ...rest, creationDate: uploadDateToMillis(creationDate) }
    : rest;
}

function keyOf(kind: RecordKind, item: JsonObject): string {
  // A mood check-in is one per day and travels without an id.
  const key = kind === "mood" ? (item.formattedDate ?? item.id) : item.id;
  if (typeof key !== "string" || key === "") throw new SyncInputError(`a ${kind} item has no key`);
  return key;
}

export interface GraphqlRouteOptions {
  /** The text of a question of the day; an upload carries only the question's id. */
  questionText: (questionId: string) => string;
}

/**
 * The user's download; each list is made only when the query selects it, so the sync-state query, which
 * selects the user data alone, costs the same however many records the user has.
 */
function downloadedData(
  store: SyncStore,
  id: string,
  options: GraphqlRouteOptions,
): Record<string, () => unknown> {
  const user = store.user(id);
  const list = (kind: RecordKind) => Object.values(user?.records[kind] ?? {});
  return {
    smer: () => list("smer"),
    baseTest: () => list("baseTest"),
    dasTest: () => list("dasTest"),
    userData: () =>
      user ? { shareWithPSY: false, ...user.userData, lastSyncTime: user.lastSyncTime } : null,
    copingData: () => list("coping"),
    moodData: () => list("mood").map((mood) => ({ ...mood, id: null })),
    daybookData: () => list("daybook"),
    daybookQuestionData: () =>
      list("daybookQuestion").map((answer) => ({
        shared: null,
        ...answer,
        questionText: options.questionText(String(answer.questionId)),
      })),
  };
}

/** Appends the raw items a test put into the user's download, to the lists the query selected. */
function withRawItems(store: SyncStore, user: string, download: Record<string, unknown>): void {
  for (const [list, items] of Object.entries(download)) {
    if (!Array.isArray(items)) continue;
    const raw = store.rawItems(user, list);
    if (raw.length > 0) download[list] = [...items, ...raw];
  }
}

/** POST "/graphql": the four sync operations over a per-user store; inputs are checked by the schema. */
export function registerGraphqlRoute(
  app: FastifyInstance,
  store: SyncStore,
  options: GraphqlRouteOptions,
): void {
  const rootValue = {
    downloadDataFromServer: ({ user }: { user: string }) => downloadedData(store, user, options),
    syncSaveToServer: async ({ user, userData, ...lists }: UploadArguments) => {
      try {
        const lastSyncTime = await store.change(user, (copy) => {
          for (const [kind, items] of Object.entries(lists) as [RecordKind, JsonObject[] | null][]) {
            for (const item of items ?? [])
              copy.records[kind][keyOf(kind, item)] = withStoredDate({ ...item });
          }
          if (userData) Object.assign(copy.userData, { ...userData });
        });
        return { lastSyncTime };
      } catch (error) {
        if (error instanceof SyncInputError) throw new GraphQLError(error.message);
        throw error;
      }
    },
  };

  app.post("/graphql", async (request, reply) => {
    const body = (request.body ?? {}) as { query?: unknown; variables?: unknown; operationName?: unknown };
    if (typeof body.query !== "string") return reply.code(400).send({ errors: [{ message: "No query" }] });
    const variables = (body.variables as Record<string, unknown> | null) ?? undefined;
    const result = await graphql({
      schema,
      source: body.query,
      rootValue,
      variableValues: variables,
      operationName: typeof body.operationName === "string" ? body.operationName : undefined,
    });
    const download = result.data?.downloadDataFromServer as Record<string, unknown> | null | undefined;
    if (download && typeof variables?.user === "string") withRawItems(store, variables.user, download);
    return result;
  });
}
