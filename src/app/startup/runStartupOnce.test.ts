// @vitest-environment jsdom
import { configure } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { onConnectivityChanged } from "@/reporting/online.ts";
import { settle } from "@/storage/boxes/testing.ts";
import type { StoreRegistry } from "@/ui/stores/StoreRegistry.ts";
import type { RecordingUserDataSync } from "@/user/testing.ts";
import type { UserBase } from "@/user/UserBase.ts";
import { resetStartupForTests, runStartupOnce } from "./runStartupOnce.ts";
import { startupStores } from "./startupTesting.ts";

configure({ enforceActions: "observed" });

let fake: FakePlatform;
let stores: StoreRegistry;
let user: UserBase;
let sync: RecordingUserDataSync;

async function freshStores(
  userValues: Record<string, number | string | boolean> = {},
  pin: string | null = null,
) {
  ({ stores, user, sync } = await startupStores(fake.secureStorage, userValues, pin));
}

// The order matters: the stores are built on the secure storage of the platform installed here.
// The reset is needed because the "already ran" flag belongs to the module, so without it a later
// test's start would return at once.
beforeEach(async () => {
  fake = installFakePlatform();
  onConnectivityChanged("connected");
  resetStartupForTests();
  await freshStores();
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
    // "1.0-beta" fails the digits-only test, so the setter is not called and the version stays
    // null; " 204 " is trimmed first and parsed to 204.
    fake.packageInfo.info = { version: "1.0.0", buildNumber };
    start();
    await settle();
    expect(user.currentVersionApp).toBe(expected);
  });

  // The width must exceed 700 to count as a tablet, so 700 itself does not. A stored font size
  // wins over the tablet's 22, as the row with 18 shows.
  it.each([
    [800, {}, 22, true],
    [800, { fontSize: 18 }, 18, true],
    [700, {}, 16, false],
  ])("at width %d with %j the font size is %d", async (width, values, size, tablet) => {
    await freshStores(values);
    start(width);
    // No settling is needed here: the tablet flag and font size are set before runStartupOnce
    // returns.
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
      // A theme colour tag left in the shared document by an earlier test would otherwise be able
      // to satisfy the check below.
      document.head.innerHTML = "";
      runStartupOnce({
        stores,
        viewWidth: 390,
        isDark: false,
        showLockScreen: () => locks.push("lock"),
        checkServer: async () => undefined,
      });
      // Both timers are set for 100 ms on the fake clock, so 99 leaves them pending and one more
      // fires them. With a null PIN the lock screen's timer is not set at all.
      fake.clock.advance(99);
      expect(locks).toEqual([]);
      fake.clock.advance(1);
      expect(document.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe("#F7F7F7");
      expect(locks).toHaveLength(shown);
    },
  );
});
