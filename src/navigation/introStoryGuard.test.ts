/*
 * Runs introStoryGuard inside a real AppRouter and checks two results: the stack left after a
 * push, and the visits the guard recorded. setUp supplies a fake user whose visited set grows as
 * the guard writes to it, so a later push in the same test sees what an earlier one did. Pushes
 * are not awaited before the stack is read, so the expectations also pin that guarded navigation
 * takes effect synchronously.
 */
import { describe, expect, it } from "vitest";
import { AppRouter } from "./AppRouter.ts";
import { introStoryGuard, type StoryVisits } from "./introStoryGuard.ts";
import { type RouteObject, route } from "./RouteObject.ts";
import type { RouteName } from "./routeTable.ts";

function setUp(visited: string[] = [], below: RouteName[] = []) {
  const user: StoryVisits & { visits: string[] } = {
    storiesVisited: new Set(visited),
    visits: [],
    // Both are needed: the set is what the guard reads on the next push, while the array holds
    // only kinds recorded during the test, without the ones seeded through `visited`.
    storyVisit(kind) {
      (this.storiesVisited as Set<string>).add(kind);
      this.visits.push(kind);
    },
  };
  const router = new AppRouter();
  router.setGuards(
    Object.fromEntries(
      (["DIARY", "DAYBOOK", "COPING", "ACTIVITY"] as const).map((kind) => [
        kind,
        introStoryGuard(kind, () => user),
      ]),
    ),
  );
  // The guards are already installed here, so these pushes are guarded too. A guarded page such as
  // StartSMER needs its kind in `visited`, or its introduction lands on the stack as well.
  for (const name of below) void router.push(route(name as "Mood"));
  const stack = () =>
    router.entries.map((entry) =>
      entry.route?.name === "Stories"
        ? `Stories:${(entry.route.args as { type: string }).type}`
        : entry.route?.name,
    );
  return { user, router, stack };
}

const inner: RouteObject = route("DaybookInner", { day: "31.01.2026", id: 12345678, currentDay: new Date() });

describe("introStoryGuard", () => {
  // The case of RootDiary with nothing visited takes both branches of the guard. DIARY is recorded
  // and RootDiary is pushed together with Stories; RootDiary then meets the guard again, now as
  // visited, and gets StartSMER put under it. The visit is still recorded only once.
  it.each([
    ["CopingList", [], ["Tabs", "CopingList", "Stories:COPING"], ["COPING"]],
    ["CopingList", ["COPING"], ["Tabs", "CopingList"], []],
    ["ActivitiesList", [], ["Tabs", "ActivitiesList", "Stories:ACTIVITY"], ["ACTIVITY"]],
    ["StartSMER", [], ["Tabs", "StartSMER", "Stories:DIARY"], ["DIARY"]],
    ["StartSMER", ["DIARY"], ["Tabs", "StartSMER"], []],
    ["RootDiary", ["DIARY"], ["Tabs", "StartSMER", "RootDiary"], []],
    ["RootDiary", [], ["Tabs", "StartSMER", "RootDiary", "Stories:DIARY"], ["DIARY"]],
    ["Analysis", ["DIARY"], ["Tabs", "StartSMER", "Analysis"], []],
    ["Daybook", ["DAYBOOK"], ["Tabs", "Daybook"], []],
    ["DaybookInner", [], ["Tabs", "Daybook", "DaybookInner", "Stories:DAYBOOK"], ["DAYBOOK"]],
    ["DaybookInner", ["DAYBOOK"], ["Tabs", "Daybook", "DaybookInner"], []],
  ] as const)("%s with %j visited gives %j", (target, visited, stack, recorded) => {
    const setup = setUp([...visited]);
    const targetRoute = target === "DaybookInner" ? inner : route(target);
    void setup.router.push(targetRoute);
    expect(setup.stack()).toEqual(stack);
    expect(setup.user.visits).toEqual(recorded);
  });

  it("shows the introduction once, over the list, which the second visit opens itself", () => {
    const { router, stack } = setUp();
    void router.push(route("CopingList"));
    void router.maybePop();
    expect(stack()).toEqual(["Tabs", "CopingList"]);
    // Takes the list itself off, so that the next push is a genuine second visit.
    void router.maybePop();
    void router.push(route("CopingList"));
    expect(stack()).toEqual(["Tabs", "CopingList"]);
  });

  it("does not put a second list page under a detail page when one is already on the stack", () => {
    // SMERStats sits between the list and the new page to show that the list counts wherever it is
    // on the stack, not just directly below.
    const diary = setUp(["DIARY"], ["StartSMER", "SMERStats"]);
    void diary.router.push(route("RootDiary"));
    expect(diary.stack()).toEqual(["Tabs", "StartSMER", "SMERStats", "RootDiary"]);
    const daybook = setUp(["DAYBOOK"], ["Daybook"]);
    void daybook.router.push(inner);
    expect(daybook.stack()).toEqual(["Tabs", "Daybook", "DaybookInner"]);
  });

  it("lets navigation go on when there is no user store yet", () => {
    const router = new AppRouter();
    router.setGuards({ COPING: introStoryGuard("COPING", () => null) });
    void router.push(route("CopingList"));
    expect(router.routeNames).toEqual(["Tabs", "CopingList"]);
  });
});
