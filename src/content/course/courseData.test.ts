/*
 * Checks the course parsers and the choice of the next chapter on replies written by hand, with no
 * server or platform involved. One well-formed chapter and one list item are the base, and the
 * failing cases are variations of them that break a single rule, so a throw points to that rule.
 */
import { describe, expect, it } from "vitest";
import { storyTypes } from "../StoryType.ts";
import { firstUnreadChapter, parseChapterContent, parseStoryChapterList } from "./courseData.ts";

const item = {
  id: "START",
  color: "#FFE6C7",
  url: "",
  title: "T",
  description: "",
  time: 4,
  type: "k",
  img: "s",
};
const chapter = { id: "START", url: "", title: "T", description: "", color: "#112233", img: "s" };

describe("the course's replies", () => {
  it("keep the keys the app uses and turn steps into texts", () => {
    // The parser requires url and description, yet neither is in the expected item: they are
    // checked and then dropped.
    expect(parseStoryChapterList([item])).toEqual([
      { id: "START", color: "#FFE6C7", title: "T", time: 4, type: "k", img: "s" },
    ]);
    // The number 7 among the steps is there on purpose: steps are converted to text, so it comes
    // out as "7".
    const parsed = parseChapterContent({
      ...chapter,
      screens: [
        { __typename: "ScreenText", steps: ["<p>a</p>", 7] },
        { __typename: "ScreenTest", question: "Q", answers: ["a", "b"], correctAnswer: 5 },
      ],
    });
    expect(parsed.screens).toEqual([
      { kind: "text", steps: ["<p>a</p>", "7"] },
      { kind: "test", question: "Q", answers: ["a", "b"], correctAnswer: 5 },
    ]);
  });

  it.each([
    ["an unknown screen", { ...chapter, screens: [{ __typename: "ScreenVideo" }] }, "Unknown screen type"],
    ["a missing key", { ...chapter, img: undefined, screens: [] }, '"img"'],
    ["a colour that is not #RRGGBB", { ...chapter, color: "red", screens: [] }, "colour"],
    [
      "a test without a whole answer index",
      { ...chapter, screens: [{ __typename: "ScreenTest", question: "Q", answers: [], correctAnswer: 1.5 }] },
      "integer",
    ],
    ["no screens", { ...chapter }, "screens"],
  ])("fail as a whole on %s", (_name, reply, message) => {
    // A string given to toThrow matches as a part of the message, so "colour" finds the fault of
    // the "color" key.
    expect(() => parseChapterContent(reply)).toThrow(message);
  });

  it.each([
    ["a time that is text", [{ ...item, time: "4" }]],
    ["not a list", { ...item }],
    ["a missing url", [{ ...item, url: undefined }]],
  ])("fail a chapter list with %s", (_name, reply) => {
    expect(() => parseStoryChapterList(reply)).toThrow();
  });

  it("choose the first chapter in reading order that is not read", () => {
    expect(storyTypes).toHaveLength(46);
    expect(firstUnreadChapter(new Set())).toBe("START");
    // START and PROOF are skipped as read, so HISTORY is the earliest id left in storyTypes.
    expect(firstUnreadChapter(new Set(["START", "PROOF"]))).toBe("HISTORY");
    expect(firstUnreadChapter(new Set(storyTypes))).toBeNull();
  });
});
