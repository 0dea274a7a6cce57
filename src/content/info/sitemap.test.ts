/*
 * Checks the roadmap from the vote arithmetic up to the page that loads the list. Votes run
 * against a recording fake server and a real box from a test store, so a press can be followed
 * into the score on screen, the change sent and the mark stored. The page tests replace the
 * request with a function that returns a chosen reply. The platform, box store and toast list are
 * renewed before each test, because votes and failures leave traces in them.
 */
import { configure } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { onConnectivityChanged } from "@/reporting/online.ts";
import type { RestResponse } from "@/server/rest";
import type { Box, BoxStore } from "@/storage/boxes";
import { createTestBoxStore } from "@/storage/boxes/testing.ts";
import { overlays } from "@/ui/overlayStore.ts";
import { SitemapPage } from "./SitemapPage.ts";
import { SitemapVote, type VoteButton, type VoteMark, voteStep } from "./SitemapVote.ts";
import { parseSitemapList, type SitemapItem, sitemapItemToJson, type VoteChange } from "./sitemapApi.ts";

// With this setting MobX warns when state that is being observed is changed outside an action.
configure({ enforceActions: "observed" });

let fake: FakePlatform;
let store: BoxStore;
let box: Box;

// The fake platform is installed first, then the connection is reported as up, so no test starts
// from the state another one left. `box` is the same box the votes write to, which lets tests seed
// and inspect marks directly.
beforeEach(async () => {
  fake = installFakePlatform();
  onConnectivityChanged("connected");
  store = createTestBoxStore();
  box = await store.openBox("user");
  overlays.toasts = [];
});

afterEach(() => store.close());

/**
 * The id gives the box key `sitemap_widget`, and the score of 10 is the starting point for the
 * sums below.
 */
const item: SitemapItem = {
  id: "widget",
  title: "Widget",
  description: "On the home screen",
  type: "NEED_FEEDBACK",
  score: 10,
};

/** A server that records each change and answers as told. */
function server(accepts = true) {
  // A change is recorded before the answer is given, so refused votes appear in `sent` too.
  const sent: VoteChange[] = [];
  let accepting = accepts;
  return {
    sent,
    // Flips the answer for later calls only, so one server can accept a first vote and refuse the
    // second.
    refuse: () => {
      accepting = false;
    },
    send: async (_id: string, change: VoteChange) => {
      sent.push(change);
      return accepting;
    },
  };
}

// Counting up as 1, down as -1 and no mark as 0, the change sent is the new value minus the old.
// Going from down to up is 1 - (-1) = 2, and pressing the active button again withdraws the vote.
describe("voteStep", () => {
  it.each<[VoteMark, VoteButton, VoteMark, VoteChange]>([
    [null, "up", "up", 1],
    ["up", "up", null, -1],
    ["down", "up", "up", 2],
    [null, "down", "down", -1],
    ["down", "down", null, 1],
    ["up", "down", "down", -2],
  ])("from %s, pressing %s gives %s and sends %i", (mark, button, after, change) => {
    expect(voteStep(mark, button)).toEqual({ mark: after, change });
  });
});

describe("SitemapVote", () => {
  // The second row starts at 10, goes to 11 with the up vote, then to 9 as the switch to down
  // sends -2. The third goes 10, 9, 10, 11.
  it.each<[VoteButton[], number, VoteChange[], VoteMark]>([
    [["up", "up"], 10, [1, -1], null],
    [["up", "down"], 9, [1, -2], "down"],
    [["down", "down", "up"], 11, [-1, 1, 1], "up"],
  ])("presses %j end at score %i, sending %j and storing %s", async (presses, score, changes, stored) => {
    const remote = server();
    const vote = new SitemapVote(item, box, remote.send);
    // Each press is awaited, because a press made while another vote is still running is dropped.
    for (const button of presses) await vote.press(button);
    expect(vote.shownScore).toBe(score);
    expect(remote.sent).toEqual(changes);
    expect(box.get("sitemap_widget")).toBe(stored);
    // Withdrawing writes null; the key stays.
    expect(box.keys()).toContain("sitemap_widget");
  });

  // A stored mark only lights its button. The score stays at the server's 10 and is not adjusted
  // for the mark a second time.
  it("reads the stored mark, and anything but up or down as none", async () => {
    await box.put("sitemap_widget", "down");
    await box.put("sitemap_other", "sideways");
    const marked = new SitemapVote(item, box, server().send);
    const odd = new SitemapVote({ ...item, id: "other" }, box, server().send);
    expect([marked.downVoted, marked.upVoted, marked.shownScore]).toEqual([true, false, 10]);
    expect([odd.downVoted, odd.upVoted]).toEqual([false, false]);
  });

  // The first vote brings the score to 11. The refused switch to down would give 9, so the
  // expected 11 and `up` show a return to the state before that press, not to the original 10.
  it("undoes a vote the server refused, on screen and in the box, and says so", async () => {
    const remote = server();
    const vote = new SitemapVote(item, box, remote.send);
    await vote.press("up");
    remote.refuse();
    await vote.press("down");
    expect(remote.sent).toEqual([1, -2]);
    expect([vote.mark, vote.shownScore, box.get("sitemap_widget")]).toEqual(["up", 11, "up"]);
    expect(overlays.toasts.map((toast) => [toast.textKey, toast.kind])).toEqual([
      ["sitemap.vote.error", "error"],
    ]);
  });

  // The three presses start without waiting for each other. Only the first is sent, and the other
  // two are dropped, not queued, so the score ends at 11.
  it("runs one vote at a time however often it is pressed", async () => {
    const remote = server();
    const vote = new SitemapVote(item, box, remote.send);
    await Promise.all([vote.press("up"), vote.press("up"), vote.press("down")]);
    expect(remote.sent).toEqual([1]);
    expect(vote.shownScore).toBe(11);
  });
});

describe("the roadmap reply", () => {
  it("reads items in reply order and writes them back with the same keys", () => {
    const other = { ...item, id: "review", type: "COMPLETED", score: -3 };
    const list = parseSitemapList([item, other]);
    expect(list.map((entry) => entry.id)).toEqual(["widget", "review"]);
    expect(list.map(sitemapItemToJson)).toEqual([item, other]);
    expect(parseSitemapList([])).toEqual([]);
  });

  // The good item stands before the bad one, so a parser that skipped or cut off at the damaged
  // entry would fail here. A score of `"10"` is refused rather than converted, and the last row
  // lacks its description. The messages are matched as substrings.
  it.each([
    [{ ...item, type: "PLANNED" }, "Unknown SitemapType value: PLANNED"],
    [{ ...item, score: "10" }, "score"],
    [{ id: "widget", title: "Widget", type: "COMPLETED", score: 1 }, "texts"],
  ])("refuses the whole list for %j", (bad, message) => {
    expect(() => parseSitemapList([item, bad])).toThrow(message);
  });
});

describe("SitemapPage", () => {
  const reply =
    (data: unknown, status = 200) =>
    async () =>
      ({ status, data }) as RestResponse;

  it("shows the list of a good reply, with each card's stored mark", async () => {
    await box.put("sitemap_widget", "up");
    const page = new SitemapPage(box, server().send, reply([item]));
    await page.load();
    expect(page.status).toBe("ready");
    expect(page.votes.map((vote) => [vote.item.id, vote.upVoted, vote.shownScore])).toEqual([
      ["widget", true, 10],
    ]);
  });

  // The last column is the number of error reports: a 500 adds none from the page, while a reply
  // that came through but cannot be parsed adds one.
  it.each([
    ["a failed request", reply(null, 500), 0],
    ["a damaged reply", reply([{ ...item, type: "SOON" }]), 1],
  ])("keeps the placeholder after %s", async (_case, fetchList, reports) => {
    const page = new SitemapPage(box, server().send, fetchList);
    await page.load();
    expect([page.status, page.votes.length]).toEqual(["failed", 0]);
    expect(fake.errorTracker.events).toHaveLength(reports);
  });

  // The reply is held back by keeping the promise's `resolve` in `answer`. `load` must already
  // have made its request when `answer` is called, or the empty initial function would run and
  // `loading` would never settle. After `dispose` the late list changes neither the status nor the
  // votes.
  it("drops a reply that arrives after the page closed", async () => {
    let answer: (response: RestResponse) => void = () => {};
    const page = new SitemapPage(box, server().send, () => new Promise((resolve) => (answer = resolve)));
    const loading = page.load();
    page.dispose();
    answer({ status: 200, data: [item] } as RestResponse);
    await loading;
    expect([page.status, page.votes.length]).toEqual(["loading", 0]);
  });
});
