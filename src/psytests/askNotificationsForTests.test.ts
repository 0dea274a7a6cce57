/*
 * Checks when the reminder offer appears and what it leaves in the user box. Setup builds a user
 * over a test box store and starts the offer without waiting for it; each test then moves the fake
 * clock past the delay and awaits the offer's end before looking at the prompt and the stored
 * flag.
 */
import { describe, expect, it, vi } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { syncJournalBox, userStatsRecordType } from "@/storage/boxes";
import { createTestBoxStore, settle } from "@/storage/boxes/testing.ts";
import { createUserStores } from "@/user/createUserStores.ts";
import { RecordingUserDataSync } from "@/user/testing.ts";
import { askNotificationsForTests } from "./askNotificationsForTests.ts";

async function setUp(permission: boolean, asked?: boolean) {
  const fake: FakePlatform = installFakePlatform();
  const store = createTestBoxStore();
  const box = await store.openBox("user");
  // Left unwritten when undefined, so a user who was never asked has no key at all.
  if (asked !== undefined) await box.put("testsRequested", asked);
  const { user } = createUserStores({
    box,
    journalBox: await store.openBox(syncJournalBox),
    statsBox: await store.openBox("userStats", userStatsRecordType),
    pin: null,
    secureStorage: fake.secureStorage,
    sync: new RecordingUserDataSync(),
    signedInUid: null,
    notificationPermission: async () => permission,
  });
  await settle();
  // Accepting at once lets a single showing cover the permission request as well.
  const prompt = {
    show: vi.fn((accept: () => void) => accept()),
    requestPermission: vi.fn(async () => "authorized"),
  };
  const asking = askNotificationsForTests(user, prompt);
  // The pending promise travels inside an object: returned bare, it would be awaited by this async
  // function, and it cannot settle until the test advances the clock.
  return { fake, box, prompt, asking };
}

describe("the offer of test reminders", () => {
  it("comes half a second after the first overview while notifications are off, and only once", async () => {
    const { fake, box, prompt, asking } = await setUp(false);
    await settle();
    expect(prompt.show).not.toHaveBeenCalled();
    fake.clock.advance(500);
    await asking;
    expect(prompt.show).toHaveBeenCalledTimes(1);
    expect(prompt.requestPermission).toHaveBeenCalledTimes(1);
    expect(box.get("testsRequested")).toBe(true);
  });

  it.each([
    ["notifications are allowed", true, undefined],
    ["it was offered before", false, true],
  ])("stays away when %s", async (_name, permission, asked) => {
    const { fake, box, prompt, asking } = await setUp(permission, asked);
    await settle();
    fake.clock.advance(500);
    await asking;
    expect(prompt.show).not.toHaveBeenCalled();
    // The early return writes nothing, so an absent flag stays absent.
    expect(box.get("testsRequested")).toBe(asked);
  });
});
