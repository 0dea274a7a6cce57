import { expect, it } from "vitest";
import { AppRouter } from "./AppRouter.ts";
import { syncBrowserHistory } from "./browserHistory.ts";
import { route } from "./RouteObject.ts";

/** A tab's history as the browser keeps it: the entries' states and what the page wrote. */
function tabHistory(state: unknown) {
  const written: string[] = [];
  const history = {
    state,
    replaceState: (next: unknown) => {
      history.state = next;
      written.push(`replace ${JSON.stringify(next)}`);
    },
    pushState: (next: unknown) => {
      history.state = next;
      written.push(`push ${JSON.stringify(next)}`);
    },
    go: (delta: number) => written.push(`go ${delta}`),
  };
  const target = { history, addEventListener: () => undefined, removeEventListener: () => undefined };
  return { target: target as unknown as Window, written };
}

it.each([
  { state: null, written: [] },
  { state: { appDepth: 1 }, written: [] },
  // A reload of an entry that had pages above the first starts over from the first.
  { state: { appDepth: 3 }, written: ['replace {"appDepth":1}'] },
])("a start over an entry of $state writes $written", ({ state, written }) => {
  const tab = tabHistory(state);
  const stop = syncBrowserHistory(new AppRouter(), tab.target);
  expect(tab.written).toEqual(written);
  stop();
});

it("asks a page that guards its leaving when the browser goes back, and keeps the history in step", async () => {
  const tab = tabHistory(null);
  let onPopState: (event: PopStateEvent) => void = () => {};
  (tab.target as unknown as { addEventListener: unknown }).addEventListener = (
    _: string,
    listener: typeof onPopState,
  ) => {
    onPopState = listener;
  };
  const router = new AppRouter();
  const stop = syncBrowserHistory(router, tab.target);
  void router.push(route("StartSMER"));
  void router.push(route("Mood"));
  const page = router.top?.id ?? 0;
  let asked = 0;
  router.setLeaveGuard(page, () => {
    asked++;
    router.pushPopup({ kind: "dialog", content: null });
    return false;
  });
  tab.written.length = 0;
  onPopState({ state: { appDepth: 2 } } as PopStateEvent);
  expect(asked).toBe(1);
  expect(router.routeNames).toEqual(["Tabs", "StartSMER", "Mood"]);
  // The page's entry is written again over the one the browser left, and the question gets one of its own.
  expect(tab.written).toEqual(['push {"appDepth":3}', 'push {"appDepth":4}']);
  // Closed by the page itself (the question's "continue"), it is not asked again.
  await router.maybePop();
  expect(router.close(page)).toBe(true);
  expect(asked).toBe(1);
  expect(router.routeNames).toEqual(["Tabs", "StartSMER"]);
  stop();
});
