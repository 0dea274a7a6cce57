/*
 * Runs browser connectivity over real sockets, against a dev server that answers and a port where
 * nothing listens. The browser's side is scripted: an EventTarget and an `online` flag stand in
 * for window and navigator. A subscriber collects the states, and the tests poll for them because
 * a probe takes real time.
 */
import type { AddressInfo } from "node:net";
import { createServer } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildDevServer, type DevServer } from "../../../dev-server/server.ts";
import { browserClock } from "../clock/browser.ts";
import { createBrowserConnectivity } from "./browser.ts";
import type { ReachabilityStatus } from "./index.ts";

let server: DevServer;
let origin: string;
let closedOrigin: string;

/**
 * Port 0 lets the system pick an unused port; closing the probe leaves an address that refuses
 * connections, as long as nothing else takes the port meanwhile.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

beforeAll(async () => {
  server = await buildDevServer({ snapshotPath: null });
  origin = await server.app.listen({ host: "127.0.0.1", port: 0 });
  closedOrigin = `http://127.0.0.1:${await freePort()}`;
});

afterAll(() => server.app.close());

function setUp(probeUrl: string, browserOnline = true) {
  const events = new EventTarget();
  let online = browserOnline;
  // The retry delay of a minute far outlasts the polling in `settle` (200 rounds of 10 ms, about 2
  // s), so no retry adds to the states.
  const connectivity = createBrowserConnectivity({
    probeUrl,
    clock: browserClock,
    events,
    isBrowserOnline: () => online,
    retryMs: 60_000,
  });
  const states: ReachabilityStatus[] = [];
  const next = () => new Promise<ReachabilityStatus>((resolve) => connectivity.subscribe(resolve));
  connectivity.subscribe((status) => states.push(status));
  return {
    connectivity,
    states,
    next,
    goOffline() {
      online = false;
      events.dispatchEvent(new Event("offline"));
    },
    goOnline() {
      // Set before the event, whose handler reads the flag at once; while it is false the probe
      // ends without a request.
      online = true;
      events.dispatchEvent(new Event("online"));
    },
  };
}

const settle = async (check: () => boolean) => {
  // Gives up quietly after the last round, so the expectation that follows shows which states are
  // missing.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
};

describe("browser connectivity", () => {
  it("reports connected when the REST origin answers, and follows the browser's offline and online events", async () => {
    const { states, goOffline, goOnline } = setUp(`${origin}/`);
    await settle(() => states.length === 1);
    expect(states).toEqual(["connected"]);
    goOffline();
    // No polling needed: the offline handler publishes before dispatchEvent returns.
    expect(states).toEqual(["connected", "disconnected"]);
    goOnline();
    await settle(() => states.length === 3);
    expect(states).toEqual(["connected", "disconnected", "connected"]);
  });

  it("reports disconnected when nothing answers, though the browser thinks it is online", async () => {
    const { states, connectivity } = setUp(`${closedOrigin}/`);
    await settle(() => states.length === 1);
    expect(states).toEqual(["disconnected"]);
    expect(connectivity.current()).toBe("disconnected");
  });

  it("does not probe while the browser is offline", async () => {
    const { states } = setUp(`${origin}/`, false);
    // Subscribing starts the probe, which publishes the offline finding before its first await, so
    // the state is there once `setUp` returns.
    expect(states).toEqual(["disconnected"]);
  });
});
