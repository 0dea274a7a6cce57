import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import cors from "@fastify/cors";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { registerActivitiesRoutes } from "./activitiesRoutes.ts";
import { appFileOptions } from "./appFiles.ts";
import { type DevMail, type EmailAccountsState, registerAuthRoutes } from "./authRoutes.ts";
import { registerContentRoutes } from "./contentRoutes.ts";
import { registerDistortionsRoutes } from "./distortionsRoutes.ts";
import { registerGptRoutes } from "./gptRoutes.ts";
import { registerHomeBotRoutes } from "./homeBotRoutes.ts";
import { registerPsyTestsRoutes } from "./psyTestsRoutes.ts";
import { registerQuestionsRoutes } from "./questionsRoutes.ts";
import { registerRoadmapRoutes } from "./roadmapRoutes.ts";
import { SnapshotStore } from "./SnapshotStore.ts";
import { registerSyncRoutes } from "./sync/registerSyncRoutes.ts";
import { emptySyncState, type SyncState, type SyncStore } from "./sync/SyncStore.ts";
import { registerTestControls } from "./testControls.ts";
import { registerTextRoutes } from "./textRoutes.ts";

const here = fileURLToPath(new URL(".", import.meta.url));
export const fixturesDir = join(here, "fixtures");
const appDir = resolve(here, "..", "dist");

export interface DevServerState extends SyncState, EmailAccountsState {
  lastAppVersion: number;
}

export interface DevServerOptions {
  /** Where the snapshot lives; null keeps the state in memory only (tests). */
  snapshotPath: string | null;
  /** Also serve the built app from dist/ at "/". */
  serveApp?: boolean;
  /** The server's clock, in milliseconds; tests set it. */
  now?: () => number;
  /** Where the mails it would send go; the console unless set. */
  mail?: (mail: DevMail) => void;
  /** The text of a question of the day by its id, for the answers the sync download gives back. */
  questionText?: (questionId: string) => string;
  /** The largest request body in bytes; `devServerBodyLimit` unless set (tests of a refused body). */
  bodyLimit?: number;
}

/**
 * Room for a full upload in one body of 30,000 records of each kind, written in full (about 2 KiB a record
 * of every kind together); a larger body is answered 413 with a JSON error.
 */
export const devServerBodyLimit = 128 * 1024 * 1024;

export interface DevServer {
  app: FastifyInstance;
  store: SnapshotStore<DevServerState>;
  sync: SyncStore;
}

async function initialState(): Promise<DevServerState> {
  const fixture = JSON.parse(await readFile(join(fixturesDir, "app.json"), "utf8")) as DevServerState;
  return { lastAppVersion: fixture.lastAppVersion, ...emptySyncState() };
}

export async function buildDevServer(options: DevServerOptions): Promise<DevServer> {
  const now = options.now ?? Date.now;
  const initial = await initialState();
  const store = await SnapshotStore.open(options.snapshotPath, () => structuredClone(initial));
  const app = Fastify({ logger: false, bodyLimit: options.bodyLimit ?? devServerBodyLimit });

  // The app may be served from another origin (vite's own dev server); the REST server accepts its headers.
  await app.register(cors, {
    origin: true,
    allowedHeaders: ["content-type", "accept", "lang", "cache-control", "authorization"],
  });

  app.get("/api/init", async (_request, reply) => {
    reply.header("cache-control", "no-store");
    return {
      serverTime: String(Math.floor(now() / 1000)),
      lastAppVersion: store.read().lastAppVersion,
    };
  });

  registerAuthRoutes(app, { store, now, mail: options.mail });
  registerActivitiesRoutes(app, fixturesDir);
  registerGptRoutes(app, fixturesDir);
  registerTextRoutes(app, fixturesDir);
  registerDistortionsRoutes(app, fixturesDir);
  // Lets browser tests announce a newer build, as the real server does after a release.
  app.put<{ Body: { lastAppVersion?: unknown } }>("/test-control/lastAppVersion", async (request, reply) => {
    const version = request.body?.lastAppVersion;
    if (typeof version !== "number" || !Number.isInteger(version) || version < 0) {
      return reply.code(400).send({ error: "lastAppVersion must be a whole number" });
    }
    await store.update((state) => {
      state.lastAppVersion = version;
    });
    return { lastAppVersion: version };
  });

  const sync = registerSyncRoutes(app, store, { now, questionText: options.questionText });
  registerTestControls(app, sync);
  registerPsyTestsRoutes(app, fixturesDir);
  registerContentRoutes(app, fixturesDir);
  registerQuestionsRoutes(app, fixturesDir, store);
  registerHomeBotRoutes(app, fixturesDir);
  registerRoadmapRoutes(app, fixturesDir);

  await app.register(fastifyStatic, {
    root: join(fixturesDir, "images"),
    prefix: "/images/",
    decorateReply: false,
  });

  if (options.serveApp) {
    if (!existsSync(join(appDir, "index.html")))
      throw new Error("dist/index.html is missing: build the app first");
    // The app's own files are same-origin: no CORS on them, so no "Vary: Origin", which would make the service
    // worker's cache miss them for script requests that carry an Origin header.
    app.addHook("onRoute", (route) => {
      const rootPath = (route.config as { rootPath?: unknown } | undefined)?.rootPath;
      if (typeof rootPath === "string" && resolve(rootPath) === appDir)
        route.config = { ...route.config, cors: false };
    });
    await app.register(fastifyStatic, { ...appFileOptions(appDir), prefix: "/", wildcard: false });
    // Any other GET that is not an API path opens the app, which routes on its own.
    app.setNotFoundHandler((request, reply) => {
      const isApiPath =
        /^\/(api|auth|activities|gpt|questions|psy-tests|story|sitemap|homeBot|sync|graphql|images|dev-server)\b/;
      if (request.method === "GET" && !isApiPath.test(request.url)) return reply.sendFile("index.html");
      return reply.code(404).send({ error: "Not found" });
    });
  }

  app.addHook("onClose", async () => store.flush());
  return { app, store, sync };
}
