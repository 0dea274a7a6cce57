/*
 * Tests how the reply to the start-up request reaches the user store, the router and the daily AI
 * counters. Most cases inject fetchInit with a made-up reply and pass a router of their own, so
 * the page stack can be read without touching the app-wide one. The last group leaves fetchInit
 * out and sends the request to a development server on a free local port. The platform fake and
 * the stores are rebuilt before each test, so a build number or server time set in one does not
 * reach the next.
 */
import { configure } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { AILimitsBase } from "@/diary/AILimitsBase.ts";
import { route } from "@/navigation";
import { AppRouter } from "@/navigation/AppRouter.ts";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { onConnectivityChanged } from "@/reporting/online.ts";
import { createRestClient, setRestOrigins } from "@/server/rest";
import { MemoryBox } from "@/server/testing/memoryBox.ts";
import { type AiLimitsRecord, getBox } from "@/storage/boxes";
import type { UserBase } from "@/user/UserBase.ts";
import { buildDevServer } from "../../../dev-server/server.ts";
import { checkServerInit } from "./checkServerInit.ts";
import { startupStores } from "./startupTesting.ts";

// The same MobX setting as the running app, so a change to observed state outside an action draws
// a warning here too.
configure({ enforceActions: "observed" });

let fake: FakePlatform;
let user: UserBase;
let aiLimits: AILimitsBase;

/**
 * Needs the fake platform in place, since the stores are built on its secure storage.
 */
async function freshStores() {
  const { stores, ...created } = await startupStores(fake.secureStorage);
  user = created.user;
  aiLimits = stores.get(AILimitsBase);
}

beforeEach(async () => {
  // Has to come before freshStores, which reads the fake, and before any use of its clock.
  fake = installFakePlatform();
  onConnectivityChanged("connected");
  await freshStores();
});

// The fake clock starts on 15.01.2026 at 09:00 UTC; the server agrees unless a test says not.
const serverSeconds = (ms: number) => String(Math.floor(ms / 1000));

/**
 * The default time is read when reply is called, not when the request runs. It goes out as a
 * string of whole seconds: 15.01.2026 09:00 UTC becomes "1768467600".
 */
function reply(lastAppVersion: number, serverTimeMs = fake.clock.now()) {
  return async () => ({ serverTime: serverSeconds(serverTimeMs), lastAppVersion });
}

describe("checkServerInit", () => {
  // The rows sit around the limit of 20 builds: 120 - 100 = 20 forces the update, 120 - 101 = 19
  // does not, and an installed build ahead of the server counts as 0 behind, not as -30.
  it.each([
    [120, 100, true],
    [120, 101, false],
    [100, 130, false],
  ])("server build %d, installed %d: forced update %s", async (server, installed, forced) => {
    const router = new AppRouter();
    user.setCurrentVersionApp(installed);
    await checkServerInit({ user, aiLimits, router, fetchInit: reply(server) });
    expect(router.routeNames).toEqual(forced ? ["Tabs", "ForceUpdate"] : ["Tabs"]);
  });

  it("decides the update only once the installed build is known, and never for an unknown one", async () => {
    const router = new AppRouter();
    await checkServerInit({ user, aiLimits, router, fetchInit: reply(120) });
    expect(router.routeNames).toEqual(["Tabs"]);
    // The check above left a MobX when waiting for this number. Setting it runs the waiting
    // decision synchronously, so the next line can look at the router without an await.
    user.setCurrentVersionApp(100);
    expect(router.routeNames).toEqual(["Tabs", "ForceUpdate"]);
    // Another screen's check does not stack a second update page, and the page closes onto the tabs.
    await checkServerInit({ user, aiLimits, router, fetchInit: reply(120) });
    expect(router.routeNames).toEqual(["Tabs", "ForceUpdate"]);
    expect(await router.maybePop()).toBe(true);
    expect(router.routeNames).toEqual(["Tabs"]);
  });

  it("takes the place of a page above the tabs, and goes under a lock over the tabs alone", async () => {
    const router = new AppRouter();
    void router.push(route("Mood"));
    user.setCurrentVersionApp(100);
    await checkServerInit({ user, aiLimits, router, fetchInit: reply(125) });
    // With Mood above the tabs the router holds more than one route, so the update replaces the
    // top page instead of being pushed, and Mood is gone.
    expect(router.routeNames).toEqual(["Tabs", "ForceUpdate"]);
    const locked = new AppRouter();
    locked.pushPopup({ kind: "lock", content: null, blocking: true });
    // The same user can be checked again because the first decision took it out of the set of
    // waiting users once it ran.
    await checkServerInit({ user, aiLimits, router: locked, fetchInit: reply(125) });
    // A lock is a popup without a route, so the list falls back to its kind; route names alone
    // would not show its place in the stack.
    expect(locked.entries.map((entry) => entry.route?.name ?? entry.popup?.kind)).toEqual([
      "Tabs",
      "ForceUpdate",
      "lock",
    ]);
  });

  it("puts the update page under the lock screen, which stays on top", async () => {
    const router = new AppRouter();
    void router.push(route("Mood"));
    router.pushPopup({ kind: "lock", content: null, blocking: true });
    user.setCurrentVersionApp(100);
    await checkServerInit({ user, aiLimits, router, fetchInit: reply(125) });
    // Mood is replaced although the lock is the topmost entry, so the replacement works on the
    // page below the popup.
    expect(router.entries.map((entry) => entry.route?.name ?? entry.popup?.kind)).toEqual([
      "Tabs",
      "ForceUpdate",
      "lock",
    ]);
  });

  it("keeps the server time in milliseconds", async () => {
    await checkServerInit({
      user,
      aiLimits,
      // No router is given, so the app-wide one is the default. It stays untouched, since the
      // installed build is never set here and the decision keeps waiting.
      fetchInit: async () => ({ serverTime: "1767225600", lastAppVersion: 100 }),
    });
    expect(user.serverTime).toBe(1_767_225_600_000);
    expect(user.serverVersionApp).toBe(100);
  });

  it("restores the AI counters of the server's day and starts another day at 0 with the server's day", async () => {
    const ai = getBox<AiLimitsRecord>("ai");
    // The stored day equals the server's day in the reply, which is what lets the counts 2, 5 and
    // 1 survive.
    await ai.put("aiLimits", { day: "15.01.2026", smerAnalysis: 2, recommendsField: 5, daybookAnalysis: 1 });
    await checkServerInit({ user, aiLimits, fetchInit: reply(100) });
    expect([aiLimits.smerAnalysis, aiLimits.recommendsField, aiLimits.daybookAnalysis]).toEqual([2, 5, 1]);
    expect(ai.get("aiLimits")?.day).toBe("15.01.2026");

    // The server is already a day further than the device clock: the day is the server's, so the next check
    // on that server day keeps the counts.
    const fresh = new AILimitsBase();
    // 86,400,000 ms is one day, so the server's date becomes 16.01.2026 while the fake clock stays
    // on the 15th. The new instance works on the same box as the first.
    await checkServerInit({ user, aiLimits: fresh, fetchInit: reply(100, fake.clock.now() + 86_400_000) });
    expect(ai.get("aiLimits")).toEqual({
      day: "16.01.2026",
      smerAnalysis: 0,
      recommendsField: 0,
      daybookAnalysis: 0,
    });
    expect(fresh.smerAnalysis).toBe(0);
  });

  it("changes nothing when the request fails or the reply is damaged", async () => {
    const ai = getBox<AiLimitsRecord>("ai");
    // An old day on purpose: had a bad reply been accepted, starting a new day would have
    // overwritten it.
    await ai.put("aiLimits", { day: "01.01.2026", smerAnalysis: 3, recommendsField: 0, daybookAnalysis: 0 });
    const router = new AppRouter();
    // Build 1 makes the router check tell something: accepting the 200 of the second reply would
    // be a lag of 199 and would open the update page.
    user.setCurrentVersionApp(1);
    for (const data of [null, { serverTime: 1767225600, lastAppVersion: 200 }, { serverTime: "x" }]) {
      await checkServerInit({ user, aiLimits, router, fetchInit: async () => data });
    }
    expect(user.serverTime).toBeNull();
    expect(router.routeNames).toEqual(["Tabs"]);
    expect(ai.get("aiLimits")?.day).toBe("01.01.2026");
    const reported = fake.errorTracker.events.map((event) => String(event.error));
    // Two reports for three replies: null stands for a failed request and is passed over here,
    // while the numeric time and the "x" without a build are each reported as unexpected.
    expect(reported.filter((text) => text.includes("/api/init"))).toHaveLength(2);
  });
});

describe("checkServerInit against the local server", () => {
  it("stores the server's time and build, and forces the update once the server announces a build 20 ahead", async () => {
    // The clock ends in 999 ms, but the reply carries whole seconds, so the stored time ends in
    // 000.
    const server = await buildDevServer({ snapshotPath: null, now: () => 1_767_225_600_999 });
    // Port 0 lets the system pick a free port, and the returned origin tells the client where to
    // go.
    const origin = await server.app.listen({ host: "127.0.0.1", port: 0 });
    try {
      setRestOrigins(origin, origin);
      await createRestClient("en", new MemoryBox());
      const router = new AppRouter();
      user.setCurrentVersionApp(100);
      await checkServerInit({ user, aiLimits, router });
      expect([user.serverTime, user.serverVersionApp, router.routeNames]).toEqual([
        1_767_225_600_000,
        100,
        ["Tabs"],
      ]);
      await server.app.inject({
        method: "PUT",
        url: "/test-control/lastAppVersion",
        payload: { lastAppVersion: 120 },
      });
      // Now 120 - 100 reaches the limit of 20; the first check saw equal builds and left the tabs
      // alone.
      await checkServerInit({ user, aiLimits, router });
      expect(router.routeNames).toEqual(["Tabs", "ForceUpdate"]);
    } finally {
      // In a finally block, so the port is released even when an expectation above fails.
      await server.app.close();
    }
  });
});
