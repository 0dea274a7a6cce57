/*
 * Takes the tests catalogue through a failed first fetch against a per-test server, then along the
 * two ways out: the network coming back, and a second recount. Both tests start from the failed
 * state with the server healed, and count catalogue requests to show that one recovery leads to
 * one fetch.
 */
import { when } from "mobx";
import { describe, expect, it } from "vitest";
import { createDevice, syncServerPerTest } from "@/app/sync/testing.ts";
import { TestsBase } from "./TestsBase.ts";

const server = syncServerPerTest();
const catalogue = "/psy-tests/list";
const catalogueReads = () => server().requests.filter((request) => request.url.startsWith(catalogue)).length;

async function failedTests(): Promise<TestsBase> {
  await createDevice(server().origin, null);
  // A status that is not retried, so the failure comes at once.
  await server().dev.app.inject({
    method: "POST",
    url: "/dev-server/failures",
    payload: { route: `GET ${catalogue}`, status: 404 },
  });
  const tests = new TestsBase();
  tests.recountDashboard();
  await when(() => tests.catalogueState === "failed");
  await server().heal();
  return tests;
}

describe("a catalogue that could not be fetched", () => {
  it("is said to have failed, leaves the lists empty, and is fetched again when the network comes back", async () => {
    const tests = await failedTests();
    const { connectivity } = server().fake;
    expect([tests.testsList, tests.dashboard]).toEqual([[], []]);
    // The connected status heard on subscribing is no reconnect, nor is going offline.
    await server().quiet();
    connectivity.set("disconnected");
    await server().quiet();
    expect(catalogueReads()).toBe(0);

    connectivity.set("connected");
    // The status listener calls recountDashboard, which sets loading before its first asynchronous
    // step, so the state can be checked without waiting.
    expect(tests.catalogueState).toBe("loading");
    await when(() => tests.catalogueState === "ready");
    expect(tests.testsList.map((test) => test.id)).toEqual(["phq9", "gad7"]);
    // Once loaded, a later reconnect asks nothing more.
    connectivity.set("disconnected");
    connectivity.set("connected");
    await server().quiet();
    expect(catalogueReads()).toBe(1);
  });

  it("is fetched again by a retry, which stops the wait for the network", async () => {
    const tests = await failedTests();
    // A recount drops the network subscription before it loads, so the disconnect and connect
    // below find no listener and the count stays at one.
    tests.recountDashboard();
    await when(() => tests.catalogueState === "ready");
    server().fake.connectivity.set("disconnected");
    server().fake.connectivity.set("connected");
    await server().quiet();
    expect(catalogueReads()).toBe(1);
  });
});
