/*
 * Table tests for mergeShown, which merges the items on screen with the next list. Lists are
 * written as words, "b-" for leaving, "b+" for entering and a bare "b" for staying; one helper
 * parses this notation and the other prints it, so each case compares plain strings.
 */
import { describe, expect, it } from "vitest";
import { mergeShown, type ShownItem } from "./leavingList.ts";

const shown = (spec: string): ShownItem<string>[] =>
  spec
    .split(" ")
    .filter(Boolean)
    .map((word) => {
      const motion = word.endsWith("-") ? "leave" : word.endsWith("+") ? "enter" : "stay";
      const key = word.replace(/[+-]$/, "");
      // "b-" becomes key "b" with motion "leave". The item is the key itself, which is why the
      // cases can pass an identity function as the key getter.
      return { key, item: key, motion };
    });
const written = (items: ShownItem<string>[]) =>
  items.map(({ key, motion }) => key + (motion === "leave" ? "-" : motion === "enter" ? "+" : "")).join(" ");

describe("mergeShown", () => {
  it.each([
    ["nothing changes", "a b c", "a b c", "a b c"],
    ["a new item enters where it belongs", "a c", "a b c", "a b+ c"],
    ["a removed item stays where it stood, leaving", "a b c", "a c", "a b- c"],
    ["the first item removed stays first", "a b", "b", "a- b"],
    ["everything removed stays, leaving", "a b", "", "a- b-"],
    ["an item still leaving keeps leaving after its neighbour", "a b- c", "a", "a b- c-"],
    ["an item that comes back enters again", "a b-", "a b", "a b+"],
    ["an entering item keeps entering", "a b+", "a b", "a b+"],
    [
      "a moved item goes to its new place, the removed one stays after its neighbour",
      "a b c",
      "c a",
      "c a b-",
    ],
  ])("%s", (_, before, next, after) => {
    const nextItems = next.split(" ").filter(Boolean);
    expect(written(mergeShown(shown(before), nextItems, (item) => item))).toBe(after);
  });
});
