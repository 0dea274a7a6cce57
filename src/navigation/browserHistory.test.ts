import { expect, it } from "vitest";
import { AppRouter } from "./AppRouter.ts";
import { syncBrowserHistory } from "./browserHistory.ts";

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
