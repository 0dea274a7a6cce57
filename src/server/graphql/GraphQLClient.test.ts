/*
 * Checks the GraphQL client against two servers: a scripted one, which records requests and plays
 * back chosen replies, and the development server, which really keeps what is synced. The scripted
 * server serves the tests of the request's form and of failures, the development server those of
 * the cache box. One further test needs no server and validates the operation documents against
 * the sync schema. The platform is faked, so the time-out test can move the clock by hand.
 */
import { buildSchema, validate } from "graphql";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { buildDevServer, type DevServer } from "../../../dev-server/server.ts";
import { MemoryBox } from "../testing/memoryBox.ts";
import { type ScriptedServer, startScriptedServer, until } from "../testing/scriptedServer.ts";
import {
  createGraphQLClient,
  downloadDataFromServerDocument,
  downloadDataFromServerLastTimeDocument,
  downloadDataFromServerLastTimeOptions,
  GraphQLTimeoutError,
  graphqlTimeoutMs,
  smerInput,
  syncSaveToServerDocument,
  syncSaveToServerOptions,
  syncSaveToServerUserDocument,
  syncSaveToServerUserOptions,
  syncSaveToServerUserVariables,
  syncSaveToServerVariables,
  userDataInput,
} from "./index.ts";
import { syncSchemaSource } from "./syncSchema.ts";

let fake: FakePlatform;
let scripted: ScriptedServer;
let dev: DevServer;
let devEndpoint: string;

beforeEach(async () => {
  fake = installFakePlatform();
  scripted = await startScriptedServer();
  // The fixed time makes the sync time predictable; the cache test expects it back as text.
  dev = await buildDevServer({ snapshotPath: null, now: () => 1_767_225_600_000 });
  devEndpoint = `${await dev.app.listen({ host: "127.0.0.1", port: 0 })}/graphql`;
});

// The test of an unreachable server has already closed the scripted one, so this can be its second
// close.
afterEach(async () => {
  await Promise.all([scripted.close(), dev.app.close()]);
});

/**
 * A small mutation with a single setting, for tests that need some operation and for those that
 * follow the setting's value.
 */
const shareOff = () =>
  syncSaveToServerUserOptions(syncSaveToServerUserVariables("u1", userDataInput({ shareWithPSY: false })));

it("asks only for what the sync server's schema offers", () => {
  const schema = buildSchema(syncSchemaSource);
  const documents = [
    syncSaveToServerDocument,
    syncSaveToServerUserDocument,
    downloadDataFromServerDocument,
    downloadDataFromServerLastTimeDocument,
  ];
  // Collecting the messages of all documents in one list makes a failure show each field the
  // schema does not offer.
  expect(documents.flatMap((document) => validate(schema, document).map((error) => error.message))).toEqual(
    [],
  );
});

describe("a request", () => {
  it("is a POST of the operation with its variables, the null operation name and the app's headers", async () => {
    const client = createGraphQLClient("uk", new MemoryBox(), `${scripted.origin}/graphql`);
    // The null event is given on purpose: the exact comparison below expects it to be missing from
    // the body.
    const smer = smerInput({ id: "10000001", beliefLevel: 4, emotions: [], errors: [], event: null });
    await client.mutate(
      syncSaveToServerOptions(syncSaveToServerVariables("u1", { smer: [smer], mood: null })),
    );
    await client.mutate(shareOff());
    // Each mutation is awaited before the next, so the hits stand in the order upload, share.
    const [upload, share] = scripted
      .hitsOf("POST /graphql")
      .map((hit) => hit.body as Record<string, unknown>);
    expect(scripted.hits[0]?.headers).toMatchObject({
      "content-type": "application/json",
      accept: "*/*",
      lang: "uk",
    });
    expect(upload).toMatchObject({
      operationName: null,
      variables: { user: "u1", smer: [{ id: "10000001", beliefLevel: 4, emotions: [], errors: [] }] },
    });
    // toMatchObject tolerates extra members, so the exact text is compared as well. It shows that
    // the null event and the null mood are left out of the variables rather than sent as null.
    expect(JSON.stringify(upload?.variables)).toBe(
      '{"user":"u1","smer":[{"id":"10000001","beliefLevel":4,"emotions":[],"errors":[]}]}',
    );
    expect(share).toMatchObject({ variables: { user: "u1", userData: { shareWithPSY: false } } });
    // The operation name is sent as null, so the name can only be looked for in the query text.
    expect(String(share?.query)).toContain("mutation syncSaveToServerUser");
  });
});

describe("a failed operation", () => {
  // The first reply fails inside GraphQL with status left at its default, the second at the HTTP
  // level, and the third has neither data nor errors.
  it.each([
    [
      "GraphQL errors beside data",
      { body: { data: { syncSaveToServer: null }, errors: [{ message: "bad" }] } },
    ],
    ["an HTTP error", { status: 502, body: { message: "gateway" } }],
    ["a body that is no GraphQL reply", { body: { hello: "world" } }],
  ])("gives an exception and no data on %s", async (_case, reply) => {
    scripted.script("POST /graphql", reply);
    const result = await createGraphQLClient("en", new MemoryBox(), `${scripted.origin}/graphql`).mutate(
      shareOff(),
    );
    expect(result.exception).toBeInstanceOf(Error);
    // A failed result carries no data at all, even where the reply had a data member beside its
    // errors.
    expect([result.data, result.parsedData]).toEqual([null, null]);
  });

  it("gives an exception when the server cannot be reached", async () => {
    // The origin text stays usable after closing, so the client calls an address where nothing
    // listens any more.
    await scripted.close();
    const result = await createGraphQLClient("en", new MemoryBox(), `${scripted.origin}/graphql`).mutate(
      shareOff(),
    );
    expect(result.exception).toBeInstanceOf(Error);
  });

  it("ends a request that hangs after the time-out", async () => {
    scripted.script("POST /graphql", { delayMs: 2000 });
    const pending = createGraphQLClient("en", new MemoryBox(), `${scripted.origin}/graphql`).mutate(
      shareOff(),
    );
    // The clock may move only once the request is under way; advanced earlier, it could pass
    // before the time-out has started.
    await until(() => scripted.hits.length === 1);
    // The two steps add up to exactly graphqlTimeoutMs, so the request has to end at the limit
    // itself and not some time later.
    fake.clock.advance(graphqlTimeoutMs - 1);
    fake.clock.advance(1);
    expect((await pending).exception).toBeInstanceOf(GraphQLTimeoutError);
  });
});

describe("the cache box", () => {
  it("stays as it was after mutations and no-cache queries", async () => {
    const box = new MemoryBox();
    const client = createGraphQLClient("en", box, devEndpoint);
    const upload = await client.mutate(shareOff());
    // The development server's fixed clock, as milliseconds in text.
    expect(upload.parsedData?.syncSaveToServer.lastSyncTime).toBe("1767225600000");
    const state = await client.query(downloadDataFromServerLastTimeOptions("u1", "no-cache"));
    expect(state.parsedData?.downloadDataFromServer.userData).toMatchObject({ shareWithPSY: false });
    // Counted after both operations, so neither the mutation nor the no-cache query has written to
    // the box.
    expect(box.writes).toBe(0);
  });

  it("feeds a watched query from an earlier run first, then from the network", async () => {
    const box = new MemoryBox();
    const first = createGraphQLClient("en", box, devEndpoint);
    await first.mutate(shareOff());
    // This query leaves the value false in the box. The mutation after it changes the server to
    // true but not the box, so the cached and the network answer can be told apart.
    await first.query(downloadDataFromServerLastTimeOptions("u1"));
    await first.mutate(
      syncSaveToServerUserOptions(syncSaveToServerUserVariables("u1", { shareWithPSY: true })),
    );

    const seen: (boolean | undefined)[] = [];
    // A new client over the same box plays the part of a later run: all it can know beforehand is
    // what the box holds.
    const watched = createGraphQLClient("en", box, devEndpoint).watch(
      downloadDataFromServerLastTimeOptions("u1"),
      (result) => seen.push(result.parsedData?.downloadDataFromServer.userData?.shareWithPSY),
    );
    // Stopping before the second result arrives would lose the network's answer.
    await until(() => seen.length === 2);
    watched.stop();
    // The order matters: false comes from the box, true from the server.
    expect(seen).toEqual([false, true]);
  });
});
