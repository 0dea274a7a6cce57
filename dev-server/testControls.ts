import { randomUUID } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { JsonObject, SyncStore } from "./sync/SyncStore.ts";

interface Failure {
  status: number;
  /** How many requests still fail; null fails every one until cleared. */
  remaining: number | null;
  /** Only the requests of this user fail (its "user", or the GraphQL variable "user"), so tests can run side by side. */
  user: string | null;
}

function userOf(body: unknown): unknown {
  if (!body || typeof body !== "object") return undefined;
  const { user, variables } = body as { user?: unknown; variables?: { user?: unknown } | null };
  return user ?? variables?.user;
}

/**
 * Controls for browser tests and people trying the app: a signed-in test user made on the server, and routes
 * that fail on demand. The local server only; the maker's server has nothing like them.
 */
export function registerTestControls(app: FastifyInstance, sync: SyncStore): void {
  const failures = new Map<string, Failure>();

  const failIf = (forUser: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const route = `${request.method} ${request.url.split("?")[0] ?? ""}`;
    const failure = failures.get(route);
    if (!failure || (failure.user !== null) !== forUser) return;
    if (forUser && userOf(request.body) !== failure.user) return;
    if (failure.remaining !== null && --failure.remaining <= 0) failures.delete(route);
    return reply.code(failure.status).send({ error: "Made to fail" });
  };
  app.addHook("onRequest", failIf(false));
  // A user's failure needs the parsed body.
  app.addHook("preHandler", failIf(true));

  // A user the sync knows, with an empty copy: what signing in gives a new account.
  app.post("/dev-server/users", async (request) => {
    const body = (request.body ?? {}) as { uid?: unknown };
    const uid = typeof body.uid === "string" && body.uid !== "" ? body.uid : `test-${randomUUID()}`;
    await sync.change(uid, () => {});
    return { uid };
  });

  app.post(
    "/dev-server/failures",
    {
      schema: {
        body: {
          type: "object",
          required: ["route"],
          properties: {
            route: { type: "string", pattern: "^(GET|POST) /" },
            status: { type: "integer", minimum: 400, maximum: 599 },
            times: { type: "integer", minimum: 1 },
            user: { type: "string", minLength: 1 },
          },
        },
      },
    },
    async (request) => {
      const { route, status, times, user } = request.body as {
        route: string;
        status?: number;
        times?: number;
        user?: string;
      };
      failures.set(route, { status: status ?? 500, remaining: times ?? null, user: user ?? null });
      return {};
    },
  );

  app.delete("/dev-server/failures", async () => {
    failures.clear();
    return {};
  });

  // An item the user's download carries as it stands, to try replies that the app cannot read.
  app.post(
    "/dev-server/download-items",
    {
      schema: {
        body: {
          type: "object",
          required: ["user", "list", "item"],
          properties: {
            user: { type: "string", minLength: 1 },
            list: { type: "string" },
            item: { type: "object" },
          },
        },
      },
    },
    async (request) => {
      const { user, list, item } = request.body as { user: string; list: string; item: JsonObject };
      sync.rawDownloadItems.set(user, [...(sync.rawDownloadItems.get(user) ?? []), { list, item }]);
      return {};
    },
  );

  app.delete("/dev-server/download-items", async () => {
    sync.rawDownloadItems.clear();
    return {};
  });
}
