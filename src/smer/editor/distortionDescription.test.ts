/*
 * Checks two pure readers: one turns suggested numbers into catalogue entries, the other accepts a
 * server reply whole or gives null.
 */
import { describe, expect, it } from "vitest";
import { parseDistortionDescription, recommendedDistortions } from "./distortionDescription.ts";

describe("the suggested distortions", () => {
  // The catalogue is filtered by the numbers, so 9 before 1 still yields entry 1 first, a repeated
  // 12 yields one entry, and 0 and 13 match nothing.
  it.each([
    [
      [9, 1],
      ["blackAndWhite", "common"],
    ],
    [[13], []],
    [[0, 12, 12], ["maybe"]],
    [[], []],
  ])("for the numbers %j are %j, in catalogue order", (numbers, errors) => {
    expect(recommendedDistortions(numbers).map((info) => info.error)).toEqual(errors);
  });
});

describe("a distortion's explanation", () => {
  const valid = {
    textHTML: "<p>Text</p>",
    dialogSummary: "Summary",
    dialog: [
      { type: "MINE", text: "I" },
      { type: "OTHER", text: "You" },
    ],
  };

  it("is read with its dialog in order", () => {
    expect(parseDistortionDescription(valid)).toEqual(valid);
  });

  // The null line matters: it is read as an empty object, so it ends in null instead of throwing.
  it.each([
    ["no body", null],
    ["a text", "oops"],
    ["no summary", { ...valid, dialogSummary: undefined }],
    ["a dialog that is no list", { ...valid, dialog: "MINE: I" }],
    ["a line without text", { ...valid, dialog: [{ type: "MINE" }] }],
    ["a line that is null", { ...valid, dialog: [null] }],
  ])("with %s is unreadable", (_case, data) => {
    expect(parseDistortionDescription(data)).toBeNull();
  });
});
