/*
 * Runs AnswerReactions against a local server and a new device's usage store, so the reactions
 * shown, the requests sent and the stored sets are checked together. reactionsAfter brings the
 * device into an earlier reaction, empties the request log and builds the object under test on the
 * same store; sentReactions then reads from the log what the tap sent. The cases cover the six
 * combinations of earlier reaction and tap, taps pressed while one is pending, and a tap the
 * server did not confirm.
 */
import { describe, expect, it } from "vitest";
import { createDevice, syncServerPerTest } from "@/app/sync/testing.ts";
import { AnswerReactions } from "./AnswerReactions.ts";
import type { AnswerReaction } from "./questionsApi.ts";

const server = syncServerPerTest();
// A fixture answer of the local server with 4 likes.
const id = "shared-joy-1";

type Before = "liked" | "disliked" | "neither";

async function reactionsAfter(before: Before) {
  const device = await createDevice(server().origin, null);
  const { stats } = device;
  // The server's count already holds the user's earlier like.
  if (before === "liked") {
    // A real tap, so the server's own count goes from 4 to 5 and a later unlike is answered with
    // 4. A dislike leaves the like count alone, so below it is enough to fill the local set.
    await new AnswerReactions(id, 4, stats).tap("like");
  }
  if (before === "disliked") stats.addTo("dislikeIds", [id]);
  const likes = before === "liked" ? 5 : 4;
  // The set-up like was logged too; without this it would stand before the requests of the tap
  // under test.
  server().requests.length = 0;
  return { reactions: new AnswerReactions(id, likes, stats), stats, likes };
}

const sentReactions = () =>
  server()
    .sent("/questions/reaction")
    .map((request) => [request.body.reaction, request.body.value]);

describe("a tap on like or dislike", () => {
  // Each row gives the earlier reaction, the tap, the expected liked and disliked, the requests in
  // order and the change of the count. A liked answer that gets a dislike starts at 5, shows 4,
  // and sends the dislike before it withdraws the like.
  it.each<[Before, AnswerReaction, boolean, boolean, [string, number][], number]>([
    [
      "disliked",
      "like",
      true,
      false,
      [
        ["like", 1],
        ["dislike", -1],
      ],
      1,
    ],
    ["liked", "like", false, false, [["like", -1]], -1],
    ["neither", "like", true, false, [["like", 1]], 1],
    [
      "liked",
      "dislike",
      false,
      true,
      [
        ["dislike", 1],
        ["like", -1],
      ],
      -1,
    ],
    ["disliked", "dislike", false, false, [["dislike", -1]], 0],
    ["neither", "dislike", false, true, [["dislike", 1]], 0],
  ])(
    "%s, %s: liked %s, disliked %s, sends %j, count %d",
    async (before, tap, liked, disliked, requests, delta) => {
      const { reactions, stats, likes } = await reactionsAfter(before);
      // Not awaited yet: tap changes the sets and the count before its first await, so the next
      // check sees the state from before any reply.
      const done = reactions.tap(tap);
      // Shown at once, before the server answered.
      expect([reactions.liked, reactions.disliked, reactions.count]).toEqual([
        liked,
        disliked,
        likes + delta,
      ]);
      expect(await done).toBe(true);
      expect(sentReactions()).toEqual(requests);
      expect(stats.likeIds.has(id)).toBe(liked);
      expect(stats.dislikeIds.has(id)).toBe(disliked);
      expect(reactions.count).toBe(likes + delta);
    },
  );

  it("sends a tap once however often it is pressed, and shows the count the server confirmed", async () => {
    const { reactions } = await reactionsAfter("neither");
    // Another user liked the answer meanwhile: the server counts 6 after this like.
    await server().dev.app.inject({
      method: "POST",
      url: "/questions/reaction",
      payload: { id, reaction: "like", value: 1 },
    });
    server().requests.length = 0;
    // The first call sets pending before it waits, so the other two return at once. The dislike is
    // dropped, not queued.
    await Promise.all([reactions.tap("like"), reactions.tap("like"), reactions.tap("dislike")]);
    expect(sentReactions()).toEqual([["like", 1]]);
    expect(reactions.count).toBe(6);
  });

  it("takes the tap back when the server did not confirm it, and never sends it again", async () => {
    const { reactions, stats } = await reactionsAfter("disliked");
    // Only the first attempt fails: a repeat would get through and be counted.
    await server().fail("POST /questions/reaction", 1);
    expect(await reactions.tap("like")).toBe(false);
    await server().quiet();
    // The like is the first of two requests, so its failure also keeps the dislike's withdrawal
    // from being sent.
    expect(server().sent("/questions/reaction")).toEqual([]);
    expect([stats.likeIds.has(id), stats.dislikeIds.has(id), reactions.count]).toEqual([false, true, 4]);
  });
});
