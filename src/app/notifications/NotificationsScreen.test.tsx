// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import i18next from "i18next";
import { configure } from "mobx";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { PermissionState } from "@/platform";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { onConnectivityChanged } from "@/reporting/online.ts";
import { getBox, openStartupBoxes, syncJournalBox, useBoxStoreForTests } from "@/storage/boxes";
import { createTestBoxStore, settle } from "@/storage/boxes/testing.ts";
import { StoreProvider, StoreRegistry } from "@/ui/stores/StoreContext.tsx";
import { createUserStores } from "@/user/createUserStores.ts";
import { RecordingUserDataSync } from "@/user/testing.ts";
import { UserBase } from "@/user/UserBase.ts";
import { UserStatsBase } from "@/user/UserStatsBase.ts";
import NotificationsScreen from "./NotificationsScreen.tsx";
import { notificationPermissionGranted } from "./requestNotificationPermission.ts";

// With this, MobX warns when state that something observes changes outside an action.
configure({ enforceActions: "observed" });

let fake: FakePlatform;
/**
 * No texts are loaded, so `t` gives back the key and the tests find switches by it; the dots in a
 * key are not read as nesting.
 */
const translations = i18next.createInstance();
await translations.use(initReactI18next).init({ lng: "en", resources: {}, keySeparator: false });

/**
 * Permission and box values are set before the screen exists, because it reads the switches of the
 * kinds from the box once, on its first render. A key left out of `values` means a switch never
 * touched.
 */
async function open(values: Record<string, boolean>, permission: PermissionState) {
  fake.notificationPermission.state = permission;
  for (const [key, value] of Object.entries(values)) await getBox("user").put(key, value);
  const { user, stats } = createUserStores({
    box: getBox("user"),
    journalBox: getBox(syncJournalBox),
    statsBox: getBox("userStats"),
    pin: null,
    secureStorage: fake.secureStorage,
    sync: new RecordingUserDataSync(),
    notificationPermission: notificationPermissionGranted,
  });
  const stores = new StoreRegistry().provide(UserBase, () => user).provide(UserStatsBase, () => stats);
  render(
    <I18nextProvider i18n={translations}>
      <StoreProvider registry={stores}>
        <NotificationsScreen args={undefined} entryId={1} />
      </StoreProvider>
    </I18nextProvider>,
  );
  // Lets the permission check started on mount finish and render before a test looks.
  await act(settle);
  return user;
}

const master = () => screen.getByRole("switch", { name: "notifications.all" });
const kind = (name: string) => screen.getByRole("switch", { name: `notifications.${name}.channelName` });
const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await act(settle);
};

beforeEach(async () => {
  fake = installFakePlatform();
  onConnectivityChanged("connected");
  // The test store must be in place before the boxes are opened.
  await useBoxStoreForTests(createTestBoxStore());
  await openStartupBoxes();
});

afterEach(cleanup);

describe("the notification settings", () => {
  // The master is on only with the permission granted and `all` not stored as false: nothing
  // stored counts as on, and a stored true does not outweigh a refusal. The diary switch has no
  // stored value here, so it follows the master.
  it.each([
    [{}, "authorized", true],
    [{}, "denied", false],
    [{ all: true }, "authorized", true],
    [{ all: false }, "authorized", false],
    [{ all: true }, "denied", false],
  ] as const)("with %j and the permission %s the master switch is %s", async (values, permission, on) => {
    await open(values, permission);
    expect((master() as HTMLInputElement).checked).toBe(on);
    expect((kind("diary") as HTMLInputElement).checked).toBe(on);
  });

  it("asks a user never asked; allowing turns it on and stores it, refusing stores nothing", async () => {
    await open({}, "notDetermined");
    // Sets what the fake's prompt will answer to the tap.
    fake.notificationPermission.answer = "denied";
    await tap(master());
    expect((master() as HTMLInputElement).checked).toBe(false);
    // Undefined, not false: a refusal leaves the switch untouched, so a permission granted later
    // still counts as on.
    expect(getBox("user").get("all")).toBeUndefined();

    // The same box is used again and `all` is still unset, so the second screen also starts as
    // never asked.
    cleanup();
    await open({}, "notDetermined");
    fake.notificationPermission.answer = "authorized";
    await tap(master());
    expect((master() as HTMLInputElement).checked).toBe(true);
    expect(getBox("user").get("all")).toBe(true);
    expect(fake.notificationPermission.requests).toBe(2);
  });

  it("sends a user who refused before to the settings, and catches up when the app is back", async () => {
    await open({}, "denied");
    await tap(master());
    // A refused permission is not asked for again; the tap opens the system settings once.
    expect(fake.notificationPermission.settingsOpened).toBe(1);
    expect((master() as HTMLInputElement).checked).toBe(false);
    // Plays the return from the settings: the state changes first, then the event makes the screen
    // check it again.
    fake.notificationPermission.state = "authorized";
    document.dispatchEvent(new Event("visibilitychange"));
    await act(settle);
    expect((master() as HTMLInputElement).checked).toBe(true);
  });

  it("switching off cancels every reminder and stores false", async () => {
    await open({}, "authorized");
    await tap(master());
    expect(fake.localNotifications.cancelled).toEqual(["all"]);
    expect(getBox("user").get("all")).toBe(false);
    expect((master() as HTMLInputElement).checked).toBe(false);
  });

  it("ignores a kind's switch while notifications are not allowed, and stores it while they are", async () => {
    // The permission is there but the master is off, so a tap on a kind must not reach the box.
    await open({ all: false }, "authorized");
    await tap(kind("diary"));
    expect(getBox("user").get("diary")).toBeUndefined();
    expect((kind("diary") as HTMLInputElement).checked).toBe(false);

    cleanup();
    await open({ all: true, tests: false }, "authorized");
    expect((kind("tests") as HTMLInputElement).checked).toBe(false);
    await tap(kind("diary"));
    expect(getBox("user").get("diary")).toBe(false);
    expect((kind("diary") as HTMLInputElement).checked).toBe(false);
    // Id 2 belongs to the diary; the tests reminder, off from the start, causes no cancel.
    expect(fake.localNotifications.cancelled).toEqual([2]);
  });
});
