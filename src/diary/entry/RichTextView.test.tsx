// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { I18nextProvider } from "react-i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { initTranslations } from "@/translations/i18n.ts";
import { decodeDocument, isEmptyDocument } from "../daybookDocument.ts";
import { type DocumentBlock, documentBlocks, documentLines, type ListBlock } from "./documentLines.ts";
import { RichTextView } from "./RichTextView.tsx";

/**
 * Filled in beforeAll because loading the translations is asynchronous; view may only be called
 * inside a test, once this is set.
 */
let i18n: Awaited<ReturnType<typeof initTranslations>>;
beforeAll(async () => {
  i18n = await initTranslations("en");
});

/**
 * Renders with English translations and returns the container, so queries see this rendering only.
 */
const view = (text: string) =>
  render(
    <I18nextProvider i18n={i18n}>
      <RichTextView text={text} />
    </I18nextProvider>,
  ).container;

describe("the stored document", () => {
  // Empty means a single line break, even one that still carries a list format. A space before the
  // break already counts as text.
  it.each([
    ['[{"insert":"\\n"}]', true],
    ['[{"insert":"\\n","attributes":{"list":"bullet"}}]', true],
    ['[{"insert":" \\n"}]', false],
    ['[{"insert":"a\\n"}]', false],
  ])("%s is empty: %s", (text, empty) => {
    // A document that failed to decode gives null here, which equals neither true nor false, so
    // the case fails instead of passing as "not empty".
    const document = decodeDocument(text);
    expect(document && isEmptyDocument(document)).toBe(empty);
  });

  // The difference protects stored text: the entry session ignores edits to an unreadable row,
  // while an empty document opens for writing and could be saved over it. Valid JSON is not
  // enough; an empty array, a bare object, an embedded image and attributes that are no object are
  // refused too.
  it.each([
    "",
    "not json",
    "[]",
    '{"insert":"a\\n"}',
    '[{"insert":{"image":"x.png"}}]',
    '[{"insert":"a","attributes":"bold"}]',
  ])("%j is unreadable, never empty", (text) => {
    expect(decodeDocument(text)).toBeNull();
  });

  // The break may come as its own insert, as after "one", or at the end of the text, as in
  // "two\n"; both must give the same kind of line.
  it("gives line formats to the line their break closes, and numbers ordered lines per run", () => {
    const lines = documentLines([
      { insert: "one" },
      { insert: "\n", attributes: { list: "ordered" } },
      { insert: "two\n", attributes: { list: "ordered" } },
      { insert: "said", attributes: { italic: true } },
      { insert: "\n", attributes: { blockquote: true, align: "center", indent: 2 } },
      { insert: "three\n", attributes: { list: "ordered" } },
    ]);
    // The quoted line ends the ordered run, so "three" starts again at 1. Lines outside an ordered
    // list have number 0, and a missing indent reads as 0.
    expect(lines.map((line) => [line.list, line.number, line.blockquote, line.align, line.indent])).toEqual([
      ["ordered", 1, false, null, 0],
      ["ordered", 2, false, null, 0],
      [null, 0, true, "center", 2],
      ["ordered", 1, false, null, 0],
    ]);
    // Only the text's own formats reach the run; the quote, alignment and indent from the break
    // stay on the line.
    expect(lines[2]?.runs).toEqual([
      { text: "said", bold: false, italic: true, underline: false, strike: false, color: null },
    ]);
  });
});

describe("the lists of a document", () => {
  // Builds one line whose break carries the attributes. A null list and an indent of 0 are left
  // out, as a document without these formats would have them.
  const line = (text: string, list: string | null, indent = 0) => ({
    insert: `${text}\n`,
    attributes: { ...(list ? { list } : {}), ...(indent ? { indent } : {}) },
  });
  // A list as "ul"/"ol" of its items' texts, an item with lists under it as [text, ...lists].
  const shape = (list: ListBlock): unknown => ({
    [list.ordered ? "ol" : "ul"]: list.items.map((item) =>
      item.nested.length ? [item.line.runs[0]?.text, ...item.nested.map(shape)] : item.line.runs[0]?.text,
    ),
  });
  // Reduces blocks to plain values for comparison: a text line becomes its first run's text, a
  // list becomes its shape.
  const shapes = (blocks: DocumentBlock[]) =>
    blocks.map((block) => ("list" in block ? shape(block.list) : block.line.runs[0]?.text));

  // In the nested case the levels run 0, 1, 1, 2, 0: "a" and "b" form a list inside "1", "x" one
  // inside "b", and the return to 0 closes both so that "2" joins the outer list. Two lines that
  // both start at indent 2 must not produce empty outer lists.
  it.each([
    {
      name: "a run of one kind is one list, and a text line or another kind ends it",
      lines: [
        line("a", "bullet"),
        line("b", "bullet"),
        line("p", null),
        line("c", "bullet"),
        line("1", "ordered"),
      ],
      lists: [{ ul: ["a", "b"] }, "p", { ul: ["c"] }, { ol: ["1"] }],
    },
    {
      name: "check items are a list with the bullets",
      lines: [line("a", "bullet"), line("done", "checked"), line("open", "unchecked")],
      lists: [{ ul: ["a", "done", "open"] }],
    },
    {
      name: "a deeper line opens a list in the item above, and the outer list goes on after it",
      lines: [
        line("1", "ordered"),
        line("a", "bullet", 1),
        line("b", "bullet", 1),
        line("x", "ordered", 2),
        line("2", "ordered"),
      ],
      lists: [{ ol: [["1", { ul: ["a", ["b", { ol: ["x"] }]] }], "2"] }],
    },
    {
      name: "a list that starts indented is still one list",
      lines: [line("a", "bullet", 2), line("b", "bullet", 2)],
      lists: [{ ul: ["a", "b"] }],
    },
  ])("$name", ({ lines, lists }) => {
    expect(shapes(documentBlocks(documentLines(lines)))).toEqual(lists);
  });
});

describe("RichTextView", () => {
  it("draws lists as lists, with the numbers shown and whether an item is done", () => {
    const container = view(
      JSON.stringify([
        { insert: "Plan\none\n", attributes: { list: "ordered" } },
        { insert: "two\n", attributes: { list: "ordered" } },
        { insert: "bread\n", attributes: { list: "checked" } },
        { insert: "milk\n", attributes: { list: "unchecked" } },
      ]),
    );
    // The first insert holds two breaks, so its format applies to both "Plan" and "one" and the
    // three items come from two inserts. The number is checked twice: as the item's value and as
    // text drawn in front of it.
    const ol = container.querySelector("ol");
    expect([...(ol?.querySelectorAll("li") ?? [])].map((li) => [li.value, li.textContent])).toEqual([
      [1, "1.Plan"],
      [2, "2.one"],
      [3, "3.two"],
    ]);
    // The property is used where the DOM offers it, with the attribute as fallback, so the check
    // does not depend on ariaLabel being supported.
    const checks = [...container.querySelectorAll("ul > li [role=img]")].map(
      (mark) => mark.ariaLabel ?? mark.getAttribute("aria-label"),
    );
    expect(checks).toEqual(["Done", "Not done"]);
  });

  it("draws formats as styles and markup in the text as text", () => {
    const container = view(
      JSON.stringify([
        { insert: "<img src=x onerror=alert(1)>" },
        { insert: "bold", attributes: { bold: true, color: "#e5484d" } },
        { insert: "x", attributes: { color: "red;background:url(x)" } },
        { insert: "\n" },
      ]),
    );
    // The tag must appear as readable text and must not become an element.
    expect(container.querySelector("img")).toBeNull();
    expect(container.textContent).toContain("<img src=x onerror=alert(1)>");
    const spans = [...container.querySelectorAll("span")];
    expect(spans.find((span) => span.textContent === "bold")?.style.fontWeight).toBe("700");
    // A colour value with further CSS in it is dropped whole, leaving no style attribute. Were the
    // span missing, the result would be undefined and not null, so this also proves that the text
    // was drawn.
    expect(spans.find((span) => span.textContent === "x")?.getAttribute("style")).toBeNull();
  });

  it("says so when the text is no document", () => {
    // Compares the whole text of the container, so the broken source may not show beside the
    // message.
    expect(view("{broken").textContent).toBe(
      "This entry cannot be read on this device. It is kept as it is.",
    );
  });
});
