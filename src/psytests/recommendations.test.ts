/*
 * Checks that the shuffle picks distinct items without touching its input, and that the loader
 * built on it returns either a card for each picked id or an empty list.
 */
import { describe, expect, it } from "vitest";
import { loadRecommendedActivities, pickRandomItems } from "./recommendations.ts";

const ids = ["a", "b", "c", "d", "e"];

describe("pickRandomItems", () => {
  it.each([
    [ids, 3],
    [["a", "b"], 2],
    [[], 0],
  ])("takes at most three distinct items of %j", (list, length) => {
    // A list shorter than the count comes back whole, only shuffled, so two items give two and an
    // empty list gives none.
    const picked = pickRandomItems(3, list);
    expect(picked).toHaveLength(length);
    expect(new Set(picked).size).toBe(length);
    for (const id of picked) expect(list).toContain(id);
  });

  it("picks anew each time and leaves the list as it was", () => {
    // Three of five ids can come out in 60 orders, so 40 draws that all agree are practically
    // impossible.
    const seen = new Set(Array.from({ length: 40 }, () => pickRandomItems(3, ids).join()));
    expect(seen.size).toBeGreaterThan(1);
    expect(ids).toEqual(["a", "b", "c", "d", "e"]);
  });
});

describe("loadRecommendedActivities", () => {
  const card = async (id: string) => `card ${id}`;

  it("asks for the picked cards at once and keeps the order picked", async () => {
    const asked: string[] = [];
    // With a random source stuck at 0, each step swaps with the first slot, so the picks are b, c,
    // d.
    const cards = await loadRecommendedActivities(
      ids,
      (id) => {
        asked.push(id);
        return card(id);
      },
      () => 0,
    );
    expect(asked).toHaveLength(3);
    expect(cards).toEqual(asked.map((id) => `card ${id}`));
  });

  it.each([
    ["one summary cannot be had", async (id: string) => (id === "b" ? null : `card ${id}`)],
    [
      "one request throws",
      async (id: string) => (id === "b" ? Promise.reject(new Error("offline")) : `card ${id}`),
    ],
  ])("shows none when %s", async (_, failing) => {
    expect(await loadRecommendedActivities(["a", "b"], failing)).toEqual([]);
  });

  it("shows none for no recommended ids", async () => {
    expect(await loadRecommendedActivities([], card)).toEqual([]);
  });
});
