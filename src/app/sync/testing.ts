import { configure } from "mobx";
import { afterEach, beforeEach } from "vitest";
import { platform } from "@/platform";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { watchDasResults } from "@/psytests/dasResults.ts";
import { onConnectivityChanged } from "@/reporting/online.ts";
import { createGraphQLClient } from "@/server/graphql/GraphQLClient.ts";
import { createRestClient, setRestOrigins } from "@/server/rest";
import { ServerUserDataSync, type SyncContext } from "@/server/sync";
import { MemoryBox } from "@/server/testing/memoryBox.ts";
import { installLocalDatabase } from "@/storage";
import { type Box, type DasTestResult, dasTestResultType, userStatsRecordType } from "@/storage/boxes";
import { createTestBoxStore, settle } from "@/storage/boxes/testing.ts";
import { LocalDatabase } from "@/storage/database/LocalDatabase.ts";
import { MemoryConnection } from "@/storage/database/MemoryConnection.ts";
import { newFileName } from "@/storage/testing/memoryDatabase.ts";
import { createUserStores } from "@/user/createUserStores.ts";
import type { UserBase } from "@/user/UserBase.ts";
import { watchUserBox } from "@/user/UserBase.ts";
import type { UserStatsBase } from "@/user/UserStatsBase.ts";
import { buildDevServer, type DevServer } from "../../../dev-server/server.ts";
import { createSyncContext } from "./createSyncContext.ts";

export interface SentRequest {
  url: string;
  body: Record<string, unknown>;
}

export interface SyncServer {
  dev: DevServer;
  origin: string;
  fake: FakePlatform;
  /** Every request the server received, in order. */
  requests: SentRequest[];
  /** The GraphQL requests whose query mentions `text`, and the REST requests to `text`. */
  sent(text: string): SentRequest[];
}

/** The local server on loopback, on the fake platform's clock. */
export async function startSyncServer(): Promise<SyncServer> {
  const fake = installFakePlatform();
  fake.clock.set(1_768_467_600_000);
  onConnectivityChanged("connected");
  const dev = await buildDevServer({ snapshotPath: null, now: () => fake.clock.now() });
  const requests: SentRequest[] = [];
  dev.app.addHook("preHandler", async (request) => {
    requests.push({ url: request.url, body: (request.body ?? {}) as Record<string, unknown> });
  });
  const origin = await dev.app.listen({ host: "127.0.0.1", port: 0 });
  setRestOrigins(origin, origin);
  const sent = (text: string) =>
    requests.filter((request) =>
      request.url === "/graphql" ? String(request.body.query).includes(text) : request.url === text,
    );
  return { dev, origin, fake, requests, sent };
}

/** A fresh local server for each test of the file; the getter gives the current one. */
export function syncServerPerTest(): () => SyncServer {
  configure({ enforceActions: "observed" });
  let server: SyncServer | null = null;
  beforeEach(async () => {
    server = await startSyncServer();
  });
  afterEach(() => server?.dev.app.close());
  return () => {
    if (!server) throw new Error("The sync server starts before each test");
    return server;
  };
}

/** One phone: boxes and a database of its own, its stores and its sync context over one server. */
export interface TestDevice {
  user: UserBase;
  stats: UserStatsBase;
  context: SyncContext;
  userBox: Box;
  dasBox: Box<DasTestResult>;
  /** Makes this device's database the app-wide one; every step of a device runs after it. */
  use(): void;
}

export async function createDevice(origin: string, uid: string | null): Promise<TestDevice> {
  const boxes = createTestBoxStore();
  const userBox = await boxes.openBox("user");
  const statsBox = await boxes.openBox("userStats", userStatsRecordType);
  const dasBox = await boxes.openBox("dasTest", dasTestResultType);
  const db = new LocalDatabase(new MemoryConnection(newFileName()));
  const graphql = createGraphQLClient("en", new MemoryBox(), `${origin}/graphql`);
  const rest = await createRestClient("en", new MemoryBox());
  let context: SyncContext | null = null;
  const { user, stats } = createUserStores({
    box: userBox,
    statsBox,
    pin: null,
    secureStorage: platform().secureStorage,
    sync: new ServerUserDataSync(() => context),
  });
  context = createSyncContext({ user, stats, graphql: async () => graphql, rest: () => rest, dasBox });
  if (uid !== null) user.updateUid(uid);
  await settle();
  watchUserBox(user);
  watchDasResults(context);
  const device: TestDevice = { user, stats, context, userBox, dasBox, use: () => installLocalDatabase(db) };
  device.use();
  return device;
}
