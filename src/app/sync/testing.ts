import { configure } from "mobx";
import { afterEach, beforeEach } from "vitest";
import { platform } from "@/platform";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { onConnectivityChanged } from "@/reporting/online.ts";
import { createGraphQLClient } from "@/server/graphql/GraphQLClient.ts";
import { createRestClient, setRestOrigins } from "@/server/rest";
import { ServerUserDataSync, type SyncContext } from "@/server/sync";
import { MemoryBox } from "@/server/testing/memoryBox.ts";
import { installLocalDatabase } from "@/storage";
import {
  type Box,
  type DasTestResult,
  dasTestResultType,
  syncJournalBox,
  userStatsRecordType,
} from "@/storage/boxes";
import { BoxStore } from "@/storage/boxes/BoxStore.ts";
import { settle } from "@/storage/boxes/testing.ts";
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
  /**
   * Holds the next request that `sent` would match on `text` until released, before it is handled or, with
   * `afterReply`, once its reply is made; `arrived` when it got there.
   */
  hold(text: string, options?: { afterReply?: boolean }): HeldRequest;
  /** Puts an item into the user's download as it stands, past the schema; `list` as the download names it. */
  putRawItem(uid: string, list: string, item: Record<string, unknown>): Promise<void>;
  /** Makes a route ("POST /graphql") fail with status 500 until `heal`, or `times` times. */
  fail(route: string, times?: number): Promise<void>;
  heal(): Promise<void>;
  /**
   * Resolves once no request is in flight but the held ones and none came for a moment: the devices' sends
   * are done.
   */
  quiet(): Promise<void>;
}

export interface HeldRequest {
  arrived: Promise<void>;
  release(): void;
}

/** The local server on loopback, on the fake platform's clock. */
export async function startSyncServer(options: { bodyLimit?: number } = {}): Promise<SyncServer> {
  const fake = installFakePlatform();
  fake.clock.set(1_768_467_600_000);
  onConnectivityChanged("connected");
  const dev = await buildDevServer({ snapshotPath: null, now: () => fake.clock.now(), ...options });
  const requests: SentRequest[] = [];
  const holds: { text: string; afterReply: boolean; came: () => void; gate: Promise<void> }[] = [];
  // Requests a test holds on purpose are no sends still running.
  let heldNow = 0;
  const matches = (request: SentRequest, text: string) =>
    request.url === "/graphql" ? String(request.body.query).includes(text) : request.url === text;
  const wait = async (request: SentRequest, afterReply: boolean) => {
    const held = holds.findIndex((hold) => hold.afterReply === afterReply && matches(request, hold.text));
    if (held < 0) return;
    const [hold] = holds.splice(held, 1);
    hold?.came();
    heldNow++;
    await hold?.gate;
    heldNow--;
  };
  const asSent = (request: { url: string; body: unknown }): SentRequest => ({
    url: request.url,
    body: (request.body ?? {}) as Record<string, unknown>,
  });
  // A request the failure control answers early never reaches this hook, so only counted ones are let go.
  let inFlight = 0;
  const counted = new WeakSet<object>();
  dev.app.addHook("onRequest", async (request) => {
    counted.add(request);
    inFlight++;
  });
  dev.app.addHook("onResponse", async (request) => {
    if (counted.delete(request)) inFlight--;
  });
  const quiet = async () => {
    let still = 0;
    for (let round = 0; round < 1000; round++) {
      const seen = requests.length;
      await new Promise((resolve) => setTimeout(resolve, 4));
      still = inFlight === heldNow && requests.length === seen ? still + 1 : 0;
      if (still === 3) return;
    }
    throw new Error(
      `The devices kept sending: ${inFlight} in flight, ${requests
        .slice(-3)
        .map((r) => r.url)
        .join(" ")}`,
    );
  };
  dev.app.addHook("preHandler", async (request) => {
    const sentRequest = asSent(request);
    requests.push(sentRequest);
    await wait(sentRequest, false);
  });
  dev.app.addHook("onSend", async (request) => {
    await wait(asSent(request), true);
  });
  const origin = await dev.app.listen({ host: "127.0.0.1", port: 0 });
  setRestOrigins(origin, origin);
  const sent = (text: string) => requests.filter((request) => matches(request, text));
  const hold = (text: string, options: { afterReply?: boolean } = {}): HeldRequest => {
    let came = () => {};
    let release = () => {};
    const arrived = new Promise<void>((resolve) => {
      came = resolve;
    });
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    holds.push({ text, afterReply: options.afterReply ?? false, came, gate });
    return { arrived, release };
  };
  const control = async (method: "POST" | "DELETE", url: string, payload?: object) => {
    const reply = await dev.app.inject({ method, url, ...(payload ? { payload } : {}) });
    if (reply.statusCode !== 200) throw new Error(`${url} answered ${reply.statusCode}`);
  };
  return {
    dev,
    origin,
    fake,
    requests,
    sent,
    hold,
    putRawItem: (uid, list, item) => control("POST", "/dev-server/download-items", { user: uid, list, item }),
    fail: (route, times) =>
      control("POST", "/dev-server/failures", { route, ...(times === undefined ? {} : { times }) }),
    heal: () => control("DELETE", "/dev-server/failures"),
    quiet,
  };
}

/** A fresh local server for each test of the file; the getter gives the current one. */
export function syncServerPerTest(options: { bodyLimit?: number } = {}): () => SyncServer {
  configure({ enforceActions: "observed" });
  let server: SyncServer | null = null;
  beforeEach(async () => {
    server = await startSyncServer(options);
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
  /** The app closed and opened again: new stores over the same boxes and database. */
  restart(): Promise<TestDevice>;
}

interface DeviceStorage {
  boxesName: string;
  db: LocalDatabase;
}

let deviceSerial = 0;

export async function createDevice(
  origin: string,
  uid: string | null,
  storage: DeviceStorage = {
    boxesName: `device-boxes-${deviceSerial++}`,
    db: new LocalDatabase(new MemoryConnection(newFileName())),
  },
): Promise<TestDevice> {
  const boxes = new BoxStore({ databaseName: storage.boxesName });
  const { db } = storage;
  const userBox = await boxes.openBox("user");
  const statsBox = await boxes.openBox("userStats", userStatsRecordType);
  const dasBox = await boxes.openBox("dasTest", dasTestResultType);
  const graphql = createGraphQLClient("en", new MemoryBox(), `${origin}/graphql`);
  const rest = await createRestClient("en", new MemoryBox());
  let context: SyncContext | null = null;
  const { user, stats } = createUserStores({
    box: userBox,
    journalBox: await boxes.openBox(syncJournalBox),
    statsBox,
    pin: null,
    secureStorage: platform().secureStorage,
    sync: new ServerUserDataSync(() => context),
  });
  context = createSyncContext({ user, stats, graphql: async () => graphql, rest: () => rest, dasBox });
  if (uid !== null && user.uid !== uid) user.updateUid(uid);
  await settle();
  const unwatch = [watchUserBox(user)];
  const device: TestDevice = {
    user,
    stats,
    context,
    userBox,
    dasBox,
    use: () => installLocalDatabase(db),
    restart: async () => {
      for (const stop of unwatch) stop();
      await boxes.close();
      return createDevice(origin, user.uid, storage);
    },
  };
  device.use();
  return device;
}

/** An edit whose upload does not reach the server: the device holds a change the server lacks. */
export async function offlineEdit(
  server: SyncServer,
  device: TestDevice,
  edit: () => Promise<unknown>,
): Promise<void> {
  device.use();
  await server.fail("POST /graphql");
  await server.fail("POST /sync/toServer/activities");
  await edit();
  await server.quiet();
  await server.heal();
}
