// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { daybookEntry } from "@/diary/daybookRecords.ts";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { hashUserId } from "@/reporting";
import { getBox, syncJournalBox, useBoxStoreForTests } from "@/storage/boxes";
import { createTestBoxStore, settle } from "@/storage/boxes/testing.ts";
import { openMemoryDatabase } from "@/storage/testing/memoryDatabase.ts";
import { readStartupBoxes } from "./earlyBoxReads.ts";
import { resetStartupForTests } from "./runStartupOnce.ts";
import { startApp } from "./startApp.tsx";

let fake: FakePlatform;
let container: HTMLElement;
/**
 * Collects every outcome from start(), so that the clean-up can unmount its root.
 */
let started: Awaited<ReturnType<typeof startApp>>[] = [];

/** Starts the app into the test's container; the root is unmounted after the test, before jsdom goes. */
async function start(...args: Parameters<typeof startApp>): Promise<Awaited<ReturnType<typeof startApp>>> {
  const outcome = await startApp(...args);
  started.push(outcome);
  return outcome;
}

// The platform, the run-once flag, the box store and the container are all renewed, because
// start-up state kept in modules would otherwise carry over from one test to the next.
beforeEach(async () => {
  fake = installFakePlatform();
  resetStartupForTests();
  // A phone's width: a wide view would store the tablet's font size at start.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 390 });
  await useBoxStoreForTests(createTestBoxStore());
  container = document.createElement("div");
  document.body.append(container);
});

afterEach(async () => {
  // Start-up tasks that are not awaited get a chance to finish while the tree is still mounted;
  // unmounting first would let them update it afterwards.
  await act(settle);
  // The root is optional because a start that failed may have none to unmount.
  for (const { root } of started) act(() => root?.unmount());
  started = [];
  container.remove();
});

describe("startApp", () => {
  it("on a first run opens every box empty, shows the tabs, and sets no tracker user", async () => {
    const outcome = await act(() => start(container));
    expect(outcome.failed).toBeNull();
    expect(outcome.completed.at(-1)).toBe("notifications");
    for (const name of [
      "user",
      "article",
      "coping",
      "ai",
      "userStats",
      "dailyStats",
      "dasTest",
      syncJournalBox,
    ]) {
      expect(getBox(name).keys()).toEqual([]);
    }
    await act(settle);
    expect(container.querySelector('[role="tablist"]')).not.toBeNull();
    expect(fake.errorTracker.user).toBeNull();
  });

  it("after a sign-in in an earlier run makes the stored user the tracker's user, as a hash", async () => {
    const store = createTestBoxStore();
    await useBoxStoreForTests(store);
    // The uid goes in before the start, through the same store the app will open, so the app finds
    // it as if an earlier run had written it.
    await (await store.openBox("user")).put("uid", "user-7");
    await act(() => start(container));
    expect(fake.errorTracker.user).toBe(await hashUserId("user-7"));
  });

  it("takes the user the sign-in service holds over the stored one for the run, without rewriting it", async () => {
    const store = createTestBoxStore();
    await useBoxStoreForTests(store);
    await (await store.openBox("user")).put("uid", "user-7");
    fake.socialSignIn.currentUser = { uid: "social-9", email: null };
    await act(() => start(container));
    expect(fake.errorTracker.user).toBe(await hashUserId("social-9"));
    // The service's user counts for this run alone: the box still holds "user-7" although the
    // tracker was given "social-9".
    expect(getBox("user").get("uid")).toBe("user-7");
  });

  it("moves an earlier version's sync journal into its own box, pending changes kept", async () => {
    const store = createTestBoxStore();
    await useBoxStoreForTests(store);
    const user = await store.openBox("user");
    await user.put("uid", "user-7");
    // The old layout is a single entry in the user box, holding the sequence number, the pending
    // changes and the confirmed keys together.
    await user.put("syncJournal.user-7", { seq: 4, pending: { "smer:1": 4 }, confirmed: ["smer:2"] });
    await act(() => start(container));
    // The removal of the old entry is polled for, so the test does not rely on the move being
    // finished when startApp resolves.
    await vi.waitFor(() => expect(getBox("user").has("syncJournal.user-7")).toBe(false));
    // The single entry is split under the prefix "uuser-7/": pending "smer:1" gets a key of its
    // own, the confirmed list goes under "confirmed/0", and the rest becomes "meta" keys.
    expect(getBox(syncJournalBox).keys()).toEqual([
      "uuser-7/confirmed/0",
      "uuser-7/meta/seq",
      "uuser-7/meta/syncedTime",
      "uuser-7/meta/upgraded",
      "uuser-7/pending/smer:1",
    ]);
  });

  it("stops before the root view when a box cannot be opened, records it and says so on screen", async () => {
    const store = createTestBoxStore();
    // Every box fails to open, so the run ends at the first step that needs one, the GraphQL cache
    // box; the two steps before it need none and complete.
    vi.spyOn(store, "openBox").mockRejectedValue(new Error("IndexedDB is closed"));
    await useBoxStoreForTests(store);
    const outcome = await act(() => start(container));
    expect(outcome.failed?.step).toBe("graphql cache box");
    expect(outcome.completed).toEqual(["translations", "tab bar"]);
    expect(fake.crashLog.records).toMatchObject([{ fatal: false }]);
    // The tab bar had already been drawn by its own step, so this checks that the failure message
    // has taken its place rather than joined it.
    expect(container.querySelector('[role="tablist"]')).toBeNull();
    expect(container.querySelector('[role="alert"]')?.textContent).toContain("could not start");
  });

  it("draws the tab bar in the theme last shown before the boxes are read, and opens on the tab tapped meanwhile", async () => {
    localStorage.setItem("themeAtStart", "light");
    let release = () => {};
    // A gate for the box reads: nothing that waits for them can go on until release() is called,
    // which holds the start at the point where the tab bar is drawn alone.
    const boxesHeld = new Promise<void>((resolve) => {
      release = resolve;
    });
    const reads = readStartupBoxes();
    // The start is deliberately not awaited here, since it cannot finish while the gate is closed;
    // its promise is awaited after the release.
    const starting = start(container, {
      graphqlBox: boxesHeld.then(() => reads.graphqlBox),
      boxes: boxesHeld.then(() => reads.boxes),
    });
    await vi.waitFor(() => expect(container.querySelector('[role="tablist"]')).not.toBeNull());
    expect(document.documentElement.dataset.theme).toBe("light");
    // The tap comes before the boxes are released, so the choice has to survive until the full app
    // takes over from the early bar.
    act(() => screen.getByRole("tab", { name: "Tests" }).click());
    release();
    const outcome = await act(() => starting);
    expect(outcome.failed).toBeNull();
    expect(screen.getByRole("tab", { name: "Tests" }).getAttribute("aria-selected")).toBe("true");
    // The user's own choice (dark, by default) is kept for the next start.
    expect(localStorage.getItem("themeAtStart")).toBe("dark");
  });

  // The start-up's later steps wait for the first paint and the database: slow on a busy machine.
  const settleTimeout = { timeout: 10_000 };

  it("writes the typing a diary page kept when it went away once the database is open, and lets it go", async () => {
    const memory = openMemoryDatabase();
    const id = 10000077;
    // Months count from zero, so this is 15 January 2026 at nine.
    const row = daybookEntry(new Date(2026, 0, 15, 9), id, '[{"insert":"typed before the reload\\n"}]');
    // The kept typing is a save order for a whole row, stored under a key that ends in the row's
    // id.
    localStorage.setItem(`daybook.unsaved.${id}`, JSON.stringify({ kind: "save", id, row }));
    await act(() => start(container));
    await vi.waitFor(async () => {
      const stored = await memory.db.rawSelect("SELECT text_body FROM daybook_drift WHERE id = ?", [id]);
      expect(stored).toEqual([{ text_body: row.textBody }]);
    }, settleTimeout);
    // The kept copy is waited for separately, because the row may be readable in the database a
    // moment before the copy is removed.
    await vi.waitFor(() => expect(localStorage.getItem(`daybook.unsaved.${id}`)).toBeNull(), settleTimeout);
  });
});
