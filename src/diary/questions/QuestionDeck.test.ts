/*
 * Checks how QuestionDeck moves its cards, its top card, the next index to fetch and the stored
 * index together. The first group uses the local server and a device's usage store, so real
 * requests can be counted and held back. The second passes its own store, question source and
 * answer reader to the constructor, to get short series and failures at chosen indices.
 */
import { describe, expect, it } from "vitest";
import { createDevice, syncServerPerTest } from "@/app/sync/testing.ts";
import { type DaybookDriftData, failed, found, type ListResult } from "@/storage";
import { QuestionDeck, type QuestionFetch } from "./QuestionDeck.ts";

const server = syncServerPerTest();
/**
 * Keeps the second group's question tests from reading stored answers, which load would otherwise
 * start through the repository.
 */
const noAnswers = async () => found([]);
// The local server's series has six questions.
const keys = ["q-small-joy", "q-proud", "q-worry", "q-kind", "q-rest", "q-letter"];

async function deckFrom(index: number) {
  const device = await createDevice(server().origin, null);
  // Must come before load, which takes its starting point from the stored index.
  device.stats.setDaybookQuestionIndex(index);
  const deck = new QuestionDeck(device.stats);
  await deck.load();
  return { deck, stats: device.stats };
}

const cardKeys = (deck: QuestionDeck) => deck.cards.map((card) => card.key);
/**
 * The logged url is only a path, and URL needs a base to parse it; the host is never contacted.
 */
const fetchedIndices = () =>
  server()
    .requests.filter((request) => request.url.startsWith("/questions/question"))
    .map((request) => Number(new URL(request.url, "http://x").searchParams.get("index")));

/** Swipes the top card away, as the swiper reports it. */
async function swipe(deck: QuestionDeck, times = 1) {
  for (let i = 0; i < times; i++) {
    const top = deck.topIndex;
    // Awaited one by one, since the next top index depends on the card just added: two cards give
    // 0 to 1, and only with the third in place does 1 lead to 2 instead of back to 0.
    await deck.swiped(top, (top + 1) % deck.cards.length);
  }
}

describe("the question series", () => {
  it("starts a fresh user at 0 and follows the top card one step per swipe", async () => {
    const { deck, stats } = await deckFrom(0);
    expect(cardKeys(deck)).toEqual(keys.slice(0, 2));
    // Loading fetched 0 and 1, so these swipes fetch 2 and 3: four cards, with the third on top.
    await swipe(deck, 2);
    expect(stats.daybookQuestionIndex).toBe(2);
    expect(cardKeys(deck)).toEqual(keys.slice(0, 4));
    expect(deck.topCard?.key).toBe(keys[2]);
  });

  it("continues where the last visit stopped", async () => {
    const { deck } = await deckFrom(4);
    expect(cardKeys(deck)).toEqual(keys.slice(4, 6));
  });

  it("starts again from 0 when the stored index is the server's last question", async () => {
    const { deck, stats } = await deckFrom(5);
    expect(stats.daybookQuestionIndex).toBe(0);
    expect(cardKeys(deck)).toEqual(keys.slice(0, 2));
    // Questions 5 and 6 are asked for first; 6 does not exist, so the stored index becomes 0 and
    // the pair 0 and 1 follows. Sorted because the two requests of a pair run side by side.
    expect(fetchedIndices().sort()).toEqual([0, 1, 5, 6]);
  });

  it("resets at the end of the series and wraps around to the first question", async () => {
    const { deck, stats } = await deckFrom(0);
    // Fetches 2 to 5, so all six cards are there and the next index is 6.
    await swipe(deck, 4);
    expect(stats.daybookQuestionIndex).toBe(4);
    await swipe(deck);
    // Question 6 does not exist: no card, the index and the next fetch start again at 0.
    expect(stats.daybookQuestionIndex).toBe(0);
    expect(deck.nextIndex).toBe(0);
    expect(deck.cards).toHaveLength(6);
    // The top goes from card 5 round to card 0, while question 0 is fetched again and added as a
    // seventh card.
    await swipe(deck);
    expect(deck.cards.at(-1)?.key).toBe(keys[0]);
    expect(stats.daybookQuestionIndex).toBe(1);
  });

  it("has the card that came up on top while the next question is still on its way", async () => {
    const { deck } = await deckFrom(0);
    const held = server().hold("/questions/question?index=2");
    // Left running on purpose: the fetch of question 2 is held, so the state in the middle of a
    // swipe can be examined.
    const swiping = deck.swiped(0, 1);
    await held.arrived;
    expect([deck.loading, deck.topCard?.key]).toEqual([true, keys[1]]);
    held.release();
    await swiping;
    expect(deck.topCard?.key).toBe(keys[1]);
  });

  it("fetches nothing when a card came back to the centre", async () => {
    const { deck, stats } = await deckFrom(0);
    const before = fetchedIndices().length;
    await deck.swiped(0, 0);
    expect(fetchedIndices()).toHaveLength(before);
    expect(stats.daybookQuestionIndex).toBe(0);
    expect(deck.loading).toBe(false);
  });
});

describe("a server with fewer questions, or none reachable", () => {
  const question = (key: string) => ({ key, text: key, isSharedRecords: false });
  const series =
    (questions: string[], failing: number[] = []) =>
    async (index: number): Promise<QuestionFetch> => ({
      failed: failing.includes(index),
      question: questions[index] === undefined ? null : question(questions[index]),
    });
  // A plain object in place of the usage store; the setter writes to the same object the deck
  // reads, so a reset to 0 is seen by the next round of load.
  const stats = (index: number) => {
    const store = {
      daybookQuestionIndex: index,
      setDaybookQuestionIndex(n: number) {
        store.daybookQuestionIndex = n;
      },
    };
    return store;
  };

  it.each([
    ["one question", ["a"], 3, ["a"], "ready"],
    ["no question", [], 3, [], "empty"],
    ["one question from 0", ["a"], 0, ["a"], "ready"],
  ])(
    "with %s it shows what there is and loads only once more from 0",
    async (_, questions, from, shown, state) => {
      let asked = 0;
      const source = series(questions);
      const deck = new QuestionDeck(
        stats(from),
        (index) => {
          asked++;
          return source(index);
        },
        noAnswers,
      );
      await deck.load();
      expect(deck.cards.map((card) => card.key)).toEqual(shown);
      expect(deck.state).toBe(state);
      // From 3 the deck asks for 3 and 4, then for 0 and 1, which makes four. A fifth request
      // would mean that load went round again at 0.
      expect(asked).toBeLessThanOrEqual(4);
    },
  );

  it("a failed fetch after a swipe adds no card, keeps the index and lets the user swipe again", async () => {
    const store = stats(0);
    let failing = [2];
    // The series is built anew on each call, so emptying the failing list later takes effect in
    // the same deck.
    const deck = new QuestionDeck(store, (index) => series(keys, failing)(index), noAnswers);
    await deck.load();
    await deck.swiped(0, 1);
    expect(deck.loading).toBe(false);
    expect(deck.cards).toHaveLength(2);
    expect(store.daybookQuestionIndex).toBe(0);
    failing = [];
    // The failed swipe still moved the top to card 1 but left the next index at 2. With two cards
    // this swipe leads back to 0, and question 2 is asked for again.
    await deck.swiped(1, 0);
    expect(deck.cards.map((card) => card.key)).toEqual(keys.slice(0, 3));
  });

  it("a failed first load shows the failure instead of loading for ever", async () => {
    // Question 1 would arrive; one failure in the first pair is enough to fail the load.
    const deck = new QuestionDeck(stats(0), series(keys, [0]), noAnswers);
    await deck.load();
    expect(deck.state).toBe("failed");
    expect(deck.cards).toEqual([]);
  });
  it("keeps the answers it read when a later read fails, and says so until a read succeeds", async () => {
    const answer = { id: 1, questionId: "q", question: "Why?", textBody: "[]" } as DaybookDriftData;
    // The three reads in order: one answer, a failure, then a successful but empty read. Only the
    // last may clear the list, because an empty result is an answer and a failure is not.
    const reads: ListResult<DaybookDriftData[]>[] = [found([answer]), failed(new Error("disk")), found([])];
    const deck = new QuestionDeck(stats(0), series(keys), async () => reads.shift() ?? found([]));
    const seen = [];
    for (let read = 0; read < 3; read++) {
      await deck.reloadAnswers();
      seen.push([deck.answers.length, deck.answersFailed]);
    }
    expect(seen).toEqual([
      [1, false],
      [1, true],
      [0, false],
    ]);
  });
});
