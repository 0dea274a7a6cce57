/*
 * Checks the navigation stack without a view layer: each test builds its own router, so ids,
 * pending results and observers are not shared. Most router tests compare the route names, bottom
 * first, after a few calls. The rest covers the route table, the choice of the first tab and the
 * text form of argument records.
 */
import { describe, expect, it } from "vitest";
import { AppRouter } from "./AppRouter.ts";
import { deleteThenCloseSheet } from "./navigation.ts";
import { type RouteObject, route } from "./RouteObject.ts";
import type { RouteAware } from "./RouteObserver.ts";
import { argsText } from "./routeArgs.ts";
import { routeTable } from "./routeTable.ts";
import { initialTabIndex } from "./tabs.ts";

describe("the route table", () => {
  it("has the 45 routes with Tabs first at '/', Auth at '/auth' and the presentations of the special routes", () => {
    expect(routeTable).toHaveLength(45);
    // A set drops duplicates, so a size of 45 proves that no two routes share a path.
    expect(new Set(routeTable.map((definition) => definition.path)).size).toBe(45);
    expect(routeTable[0]).toMatchObject({ name: "Tabs", path: "/" });
    const presentation = (name: string) =>
      routeTable.find((definition) => definition.name === name)?.presentation;
    expect(["Auth", "ForceUpdate", "FinalBelieve"].map(presentation)).toEqual(
      Array(3).fill("fullscreenDialog"),
    );
    expect(["SMERAnalysisResult", "Stories", "InfoPopupDaybookAnalysis"].map(presentation)).toEqual(
      Array(3).fill("slide"),
    );
    expect(presentation("DaybookInner")).toBe("fade");
  });
});

describe("AppRouter", () => {
  it("starts with Tabs and no tab id", () => {
    const router = new AppRouter();
    expect(router.routeNames).toEqual(["Tabs"]);
    expect(router.top?.route?.args).toBeUndefined();
  });

  it("pushes, resolves a page's result when it is popped, and will not pop the last route", async () => {
    const router = new AppRouter();
    // The promise stays open while the page is on the stack, so it is kept here and awaited only
    // after the pop that settles it.
    const result = router.push(route("Mood"));
    expect(router.routeNames).toEqual(["Tabs", "Mood"]);
    expect(await router.maybePop("saved")).toBe(true);
    expect(await result).toBe("saved");
    expect(await router.maybePop()).toBe(false);
    expect(router.routeNames).toEqual(["Tabs"]);
  });

  it("pushes all in order, replaces the top, and pops until a name", async () => {
    const router = new AppRouter();
    // The promise of pushAll resolves only when all three pages have been popped, so awaiting it
    // alone would hang. The pushes happen before it returns, and the race merely lets the test go
    // on.
    await Promise.race([
      router.pushAll([route("StartSMER"), route("RootDiary"), route("Analysis")]),
      Promise.resolve(),
    ]);
    expect(router.routeNames).toEqual(["Tabs", "StartSMER", "RootDiary", "Analysis"]);
    router.popUntil((name) => name === "StartSMER");
    expect(router.routeNames).toEqual(["Tabs", "StartSMER"]);
    void router.replace(route("ForceUpdate"));
    expect(router.routeNames).toEqual(["Tabs", "ForceUpdate"]);
    // A predicate that never matches still leaves one route, here Tabs. The replace then removes
    // even that one, since the limit on the last entry applies to popping and not to replacing.
    router.popUntil(() => false);
    void router.replace(route("ForceUpdate"));
    expect(router.routeNames).toEqual(["ForceUpdate"]);
    expect(await router.maybePop()).toBe(false);
  });

  it("fails on an unknown route name and on a missing argument record, pushing nothing", async () => {
    const router = new AppRouter();
    const unknown = { ...route("Mood"), name: "Nowhere" } as unknown as RouteObject;
    // Mood is valid and comes first, yet it must not be pushed: pushAll checks every target before
    // it pushes one.
    await expect(router.pushAll([route("Mood"), unknown])).rejects.toThrow("Failed to navigate to Nowhere");
    await expect(router.push(unknown)).rejects.toThrow("Failed to navigate to Nowhere");
    // Taking Mood's record under another name gives a known route without the arguments it
    // requires, which reaches the second check instead of the unknown-name one.
    await expect(router.push({ ...route("Mood"), name: "ActivitiesInner" })).rejects.toThrow(
      /Missing argument/,
    );
    expect(router.routeNames).toEqual(["Tabs"]);
  });

  // The id is carried twice, so both copies have to agree; without an id the query parameters are
  // an empty object, not undefined.
  it("carries a Tabs tab id in both the argument record and the query parameters", () => {
    expect(route("Tabs", { tabId: "tests" })).toMatchObject({
      args: { tabId: "tests" },
      queryParams: { tabId: "tests" },
    });
    expect(route("Tabs").queryParams).toEqual({});
  });

  it("keeps a blocking lock screen on top: pushes and replaces go under it, and back does not remove it", async () => {
    const router = new AppRouter();
    // With the lock at index 1, the push goes in below it: Tabs, Tabs with "tests", lock. The
    // replace removes the nearest route under the lock, the second Tabs, and puts ForceUpdate
    // there.
    const lock = router.pushPopup({ kind: "lock", content: null, blocking: true });
    void router.push(route("Tabs", { tabId: "tests" }));
    void router.replace(route("ForceUpdate"));
    expect(router.top?.popup?.kind).toBe("lock");
    expect(await router.maybePop()).toBe(false);
    // Closing by id ignores the blocking flag, which is how an unlocked screen goes away while
    // back is still refused.
    expect(router.close(lock.id)).toBe(true);
    // The replace took the place of the route under the lock rather than being dropped.
    expect(router.routeNames).toEqual(["Tabs", "ForceUpdate"]);
  });
});

describe("the route observer", () => {
  it("tells a screen when the route over it is popped, and not before", async () => {
    const router = new AppRouter();
    const calls: string[] = [];
    const aware: RouteAware = {
      didPush: () => calls.push("push"),
      didPushNext: () => calls.push("pushNext"),
      didPopNext: () => calls.push("popNext"),
    };
    // Subscribing reports didPush at once, which is why "push" comes first although the page was
    // already there. The fallback 0 only satisfies the type, as a new router has a top entry.
    router.observer.subscribe(aware, router.top?.id ?? 0);
    const sheet = router.pushPopup({ kind: "sheet", content: null });
    expect(calls).toEqual(["push", "pushNext"]);
    router.close(sheet.id);
    expect(calls).toEqual(["push", "pushNext", "popNext"]);
    router.observer.unsubscribe(aware);
    void router.push(route("Mood"));
    await router.maybePop();
    // Still three calls: after unsubscribing, a further push and pop over the same page add
    // nothing.
    expect(calls).toHaveLength(3);
  });
});

describe("closing a sheet after its delete confirmation", () => {
  it("deletes, closes the alert and then the sheet", async () => {
    const router = new AppRouter();
    router.pushPopup({ kind: "sheet", content: "emotion" });
    router.pushPopup({ kind: "dialog", content: "alert.delete.title" });
    const deleted: string[] = [];
    deleteThenCloseSheet(() => deleted.push("anger"), router);
    // The call is not awaited, so a timer turn lets queued promise work finish before the stack is
    // checked.
    await new Promise((resolve) => setTimeout(resolve));
    expect(deleted).toEqual(["anger"]);
    // The one entry left is Tabs, so both popups are gone and the page below them stayed.
    expect(router.entries).toHaveLength(1);
  });
});

// Ids match exactly, including case: "tests" gives 2 while "Tests" and "TESTS" fall back to 0, as
// does a missing or unknown id.
describe("the first tab of Tabs", () => {
  it.each([
    [undefined, 0],
    ["exercises", 1],
    ["tests", 2],
    ["study", 3],
    ["profile", 4],
    ["settings", 0],
    ["main", 0],
    ["Tests", 0],
    ["TESTS", 0],
  ])("tab id %s shows tab %i", (tabId, index) => {
    expect(initialTabIndex(tabId)).toBe(index);
  });
});

// Fields left out of a record are still printed, as null, in a fixed order: DaybookInnerArgs shows
// key and type although neither was given. Dates appear in local time with padded parts, so 9:05
// becomes 09:05:00.000.
describe("argument records' text form", () => {
  it.each([
    ["TabsArgs", { tabId: "tests" }, "TabsArgs{key: null, tabId: tests}"],
    [
      "ChapterArgs",
      { key: "k", id: "START", isFinal: false, type: "BASE" },
      "ChapterArgs{key: k, id: START, isFinal: false, type: BASE}",
    ],
    [
      "DaybookInnerArgs",
      { day: "31.01.2026", id: 12345678, currentDay: new Date(2026, 0, 31, 9, 5) },
      "DaybookInnerArgs{key: null, day: 31.01.2026, id: 12345678, currentDay: 2026-01-31 09:05:00.000, type: null}",
    ],
    ["StoriesArgs", { type: "COPING" }, "StoriesArgs{key: null, type: COPING}"],
  ] as const)("%s", (record, args, text) => {
    expect(argsText(record, args)).toBe(text);
  });
});
