/*
 * Registers the POST routes that delete a user's synced records and that store, delete and return
 * activities, all through the one SyncStore passed in. Each route's JSON schema runs before its
 * handler, so a malformed body is refused early and the handlers can cast request.body without
 * checking it again. Record deletes go through store.change and activity writes through
 * store.changeActivities, each taking a callback that edits the data it is handed in place.
 */
import type { FastifyInstance } from "fastify";
import type { JsonObject, RecordKind, SyncStore } from "./SyncStore.ts";

const user = { type: "string", minLength: 1 } as const;
const optionalId = { type: ["string", "null"] } as const;
const textOrNumber = { anyOf: [{ type: "string" }, { type: "integer" }] } as const;

/**
 * Extra properties are not forbidden, so fields beyond these pass validation and are stored along
 * with the rest.
 */
const activity = {
  type: "object",
  required: ["id", "activityId", "startedActivity", "status"],
  properties: {
    id: textOrNumber,
    activityId: { type: "string" },
    startedActivity: { type: "string" },
    finishedActivity: { type: ["string", "null"] },
    startPurpose: { type: ["string", "null"] },
    finishResult: { type: ["string", "null"] },
    rating: { type: ["integer", "null"] },
    status: { enum: ["active", "finished"] },
  },
} as const;

/**
 * Pairs a body field with the record kind it deletes from. A new pair also belongs in the
 * /sync/remove schema, or its value reaches the handler unvalidated.
 */
const removableKinds: [string, RecordKind][] = [
  ["smerId", "smer"],
  ["copingId", "coping"],
  ["daybookId", "daybook"],
  ["daybookQuestionId", "daybookQuestion"],
];

/** The REST side of the sync: server-side deletes and the activities, which do not travel in the mutation. */
export function registerSyncRestRoutes(app: FastifyInstance, store: SyncStore): void {
  app.post(
    "/sync/remove",
    {
      schema: {
        body: {
          type: "object",
          required: ["user"],
          properties: {
            user,
            smerId: optionalId,
            copingId: optionalId,
            daybookId: optionalId,
            daybookQuestionId: optionalId,
          },
        },
      },
    },
    async (request) => {
      const body = request.body as { user: string } & Record<string, string | null | undefined>;
      const lastSyncTime = await store.change(body.user, (copy) => {
        for (const [key, kind] of removableKinds) {
          const id = body[key];
          // A missing or null id leaves its kind untouched: smerId "a1" with copingId null deletes
          // only records.smer.a1. An id that is not held deletes nothing, and the sync time is
          // still returned.
          if (typeof id === "string") delete copy.records[kind][id];
        }
      });
      return { lastSyncTime };
    },
  );

  app.post(
    "/sync/remove/all",
    { schema: { body: { type: "object", required: ["user"], properties: { user } } } },
    async (request) => {
      await store.removeUser((request.body as { user: string }).user);
      return {};
    },
  );

  // The app sends no user with this one, so the activity goes wherever it is kept.
  app.post(
    "/sync/remove/activities",
    { schema: { body: { type: "object", required: ["id"], properties: { id: textOrNumber } } } },
    async (request) => {
      // Must be the same string form that the upload uses as its key, so 7 and "7" name one
      // activity.
      const id = String((request.body as { id: string | number }).id);
      await store.changeActivities(null, (activities) => {
        delete activities[id];
      });
      return {};
    },
  );

  app.post(
    "/sync/toServer/activities",
    {
      schema: {
        body: {
          type: "object",
          required: ["user", "data"],
          properties: { user, data: { type: "array", items: activity } },
        },
      },
    },
    async (request) => {
      const body = request.body as { user: string; data: JsonObject[] };
      await store.changeActivities(body.user, (activities) => {
        // A later item with the same id replaces the earlier one whole; fields are not merged.
        for (const item of body.data) activities[String(item.id)] = { ...item, id: String(item.id) };
      });
      return {};
    },
  );

  app.post(
    "/sync/fromServer/activities",
    { schema: { body: { type: "object", required: ["user"], properties: { user } } } },
    async (request) => {
      const id = (request.body as { user: string }).user;
      // A user the store does not hold contributes no stored activities instead of throwing; raw
      // items come last.
      return [...Object.values(store.user(id)?.activities ?? {}), ...store.rawItems(id, "activities")];
    },
  );
}
