// @vitest-environment jsdom
import { configure } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { onConnectivityChanged } from "@/app/reporting/online.ts";
import { route } from "@/app/router";
import { AppRouter } from "@/app/router/AppRouter.ts";
import { StoreRegistry } from "@/app/stores/StoreRegistry.ts";
import { createUserStores } from "@/app/user/createUserStores.ts";
import { RecordingUserDataSync } from "@/app/user/testing.ts";
import { UserBase } from "@/app/user/UserBase.ts";
import { UserStatsBase } from "@/app/user/UserStatsBase.ts";
import { AILimitsBase } from "@/diary/AILimitsBase.ts";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { type AiLimitsRecord, getBox, openStartupBoxes, useBoxStoreForTests } from "@/storage/boxes";
import { createTestBoxStore, settle } from "@/storage/boxes/testing.ts";
import { checkServerInit } from "./checkServerInit.ts";
import { resetStartupForTests, runStartupOnce } from "./runStartupOnce.ts";

configure({ enforceActions: "observed" });

let fake: FakePlatform;
let stores: StoreRegistry;
let user: UserBase;
let aiLimits: AILimitsBase;
let sync: RecordingUserDataSync;

// 15.01.2026 09:00 UTC, the fake clock's start; the device and the server agree unless a test says not.
const serverSeconds = (ms: number) => String(Math.floor(ms / 1000));

async function freshStores(
  userValues: Record<string, number | string | boolean> = {},
  pin: string | null = null,
) {
  await useBoxStoreForTests(createTestBoxStore());
  await openStartupBoxes();
  for (const [key, value] of Object.entries(userValues)) await getBox("user").put(key, value);
  sync = new RecordingUserDataSync();
  const created = createUserStores({
    box: getBox("user"),
    statsBox: getBox("userStats"),
    pin,
    secureStorage: fake.secureStorage,
    sync,
  });
  user = created.user;
  stores = new StoreRegistry()
    .provide(UserBase, () => created.user)
    .provide(UserStatsBase, () => created.stats);
  aiLimits = stores.get(AILimitsBase);
}

beforeEach(async () => {
  fake = installFakePlatform();
  onConnectivityChanged("connected");
  resetStartupForTests();
  await freshStores();
});

function reply(lastAppVersion: number, serverTimeMs = fake.clock.now()) {
  return async () => ({ serverTime: serverSeconds(serverTimeMs), lastAppVersion });
}

describe("checkServerInit", () => {
  it.each([
    [120, 100, true],
    [120, 101, false],
    [100, 130, false],
  ])("server build %d, installed %d: forced update %s", async (server, installed, forced) => {
    const router = new AppRouter();
    user.setCurrentVersionApp(installed);
    await checkServerInit({ user, aiLimits, router, fetchInit: reply(server) });
    expect(router.routeNames).toEqual(forced ? ["ForceUpdate"] : ["Tabs"]);
  });

  it("decides the update only once the installed build is known, and never for an unknown one", async () => {
    const router = new AppRouter();
    await checkServerInit({ user, aiLimits, router, fetchInit: reply(120) });
    expect(router.routeNames).toEqual(["Tabs"]);
    user.setCurrentVersionApp(100);
    expect(router.routeNames).toEqual(["ForceUpdate"]);
    // Another screen's check does not stack a second update page.
    await checkServerInit({ user, aiLimits, router, fetchInit: reply(120) });
    expect(router.routeNames).toEqual(["ForceUpdate"]);
  });

  it("puts the update page under the lock screen, which stays on top", async () => {
    const router = new AppRouter();
    void router.push(route("Mood"));
    router.pushPopup({ kind: "lock", content: null, blocking: true });
    user.setCurrentVersionApp(100);
    await checkServerInit({ user, aiLimits, router, fetchInit: reply(125) });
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
      fetchInit: async () => ({ serverTime: "1767225600", lastAppVersion: 100 }),
    });
    expect(user.serverTime).toBe(1_767_225_600_000);
    expect(user.serverVersionApp).toBe(100);
  });

  it("restores the AI counters of the server's day and starts another day at 0 with the device's day", async () => {
    const ai = getBox<AiLimitsRecord>("ai");
    await ai.put("aiLimits", { day: "15.01.2026", smerAnalysis: 2, recommendsField: 5, daybookAnalysis: 1 });
    await checkServerInit({ user, aiLimits, fetchInit: reply(100) });
    expect([aiLimits.smerAnalysis, aiLimits.recommendsField, aiLimits.daybookAnalysis]).toEqual([2, 5, 1]);
    expect(ai.get("aiLimits")?.day).toBe("15.01.2026");

    // The server is already a day further than the device clock.
    const fresh = new AILimitsBase();
    await checkServerInit({ user, aiLimits: fresh, fetchInit: reply(100, fake.clock.now() + 86_400_000) });
    expect(ai.get("aiLimits")).toEqual({
      day: "15.01.2026",
      smerAnalysis: 0,
      recommendsField: 0,
      daybookAnalysis: 0,
    });
    expect(fresh.smerAnalysis).toBe(0);
  });

  it("changes nothing when the request fails or the reply is damaged", async () => {
    const ai = getBox<AiLimitsRecord>("ai");
    await ai.put("aiLimits", { day: "01.01.2026", smerAnalysis: 3, recommendsField: 0, daybookAnalysis: 0 });
    const router = new AppRouter();
    user.setCurrentVersionApp(1);
    for (const data of [null, { serverTime: 1767225600, lastAppVersion: 200 }, { serverTime: "x" }]) {
      await checkServerInit({ user, aiLimits, router, fetchInit: async () => data });
    }
    expect(user.serverTime).toBeNull();
    expect(router.routeNames).toEqual(["Tabs"]);
    expect(ai.get("aiLimits")?.day).toBe("01.01.2026");
    const reported = fake.errorTracker.events.map((event) => String(event.error));
    expect(reported.filter((text) => text.includes("/api/init"))).toHaveLength(2);
  });
});

describe("runStartupOnce", () => {
  const start = (viewWidth = 390) =>
    runStartupOnce({ stores, viewWidth, isDark: true, checkServer: async () => undefined });

  it("runs its tasks once, however often the routed app is built", async () => {
    start();
    start();
    await settle();
    expect(sync.autoSyncStarts).toBe(1);
    expect(user.currentVersionApp).toBe(100);
    expect(user.isTablet).toBe(false);
  });

  it.each([
    ["an unknown", "1.0-beta", null],
    ["a spaced", " 204 ", 204],
  ])("stores %s installed build (%j) as %s", async (_, buildNumber, expected) => {
    fake.packageInfo.info = { version: "1.0.0", buildNumber };
    start();
    await settle();
    expect(user.currentVersionApp).toBe(expected);
  });

  it.each([
    [800, {}, 22, true],
    [800, { fontSize: 18 }, 18, true],
    [700, {}, 16, false],
  ])("at width %d with %j the font size is %d", async (width, values, size, tablet) => {
    await freshStores(values);
    start(width);
    expect(user.fontSizeField).toBe(size);
    expect(user.isTablet).toBe(tablet);
  });

  it.each([
    [null, 0],
    ["salted-hash", 1],
  ])(
    "with PIN %s sets the bars' colour and opens %d lock screens 100 ms after the first frame",
    async (pin, shown) => {
      await freshStores({}, pin);
      const locks: string[] = [];
      document.head.innerHTML = "";
      runStartupOnce({
        stores,
        viewWidth: 390,
        isDark: false,
        showLockScreen: () => locks.push("lock"),
        checkServer: async () => undefined,
      });
      fake.clock.advance(99);
      expect(locks).toEqual([]);
      fake.clock.advance(1);
      expect(document.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe("#F7F7F7");
      expect(locks).toHaveLength(shown);
    },
  );
});
