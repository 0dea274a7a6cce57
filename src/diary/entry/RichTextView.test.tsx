// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { I18nextProvider } from "react-i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { initTranslations } from "@/translations/i18n.ts";
import { decodeDocument, isEmptyDocument } from "../daybookDocument.ts";
import { documentLines } from "./documentLines.ts";
import { RichTextView } from "./RichTextView.tsx";

let i18n: Awaited<ReturnType<typeof initTranslations>>;
beforeAll(async () => {
  i18n = await initTranslations("en");
});

const view = (text: string) =>
  render(
    <I18nextProvider i18n={i18n}>
      <RichTextView text={text} />
    </I18nextProvider>,
  ).container;

describe("the stored document", () => {
  it.each([
    ['[{"insert":"\\n"}]', true],
    ['[{"insert":"\\n","attributes":{"list":"bullet"}}]', true],
    ['[{"insert":" \\n"}]', false],
    ['[{"insert":"a\\n"}]', false],
  ])("%s is empty: %s", (text, empty) => {
    const document = decodeDocument(text);
    expect(document && isEmptyDocument(document)).toBe(empty);
  });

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

  it("gives line formats to the line their break closes, and numbers ordered lines per run", () => {
    const lines = documentLines([
      { insert: "one" },
      { insert: "\n", attributes: { list: "ordered" } },
      { insert: "two\n", attributes: { list: "ordered" } },
      { insert: "said", attributes: { italic: true } },
      { insert: "\n", attributes: { blockquote: true, align: "center", indent: 2 } },
      { insert: "three\n", attributes: { list: "ordered" } },
    ]);
    expect(lines.map((line) => [line.list, line.number, line.blockquote, line.align, line.indent])).toEqual([
      ["ordered", 1, false, null, 0],
      ["ordered", 2, false, null, 0],
      [null, 0, true, "center", 2],
      ["ordered", 1, false, null, 0],
    ]);
    expect(lines[2]?.runs).toEqual([
      { text: "said", bold: false, italic: true, underline: false, strike: false, color: null },
    ]);
  });
});

describe("RichTextView", () => {
  it("draws formats as styles and markup in the text as text", () => {
    const container = view(
      JSON.stringify([
        { insert: "<img src=x onerror=alert(1)>" },
        { insert: "bold", attributes: { bold: true, color: "#e5484d" } },
        { insert: "x", attributes: { color: "red;background:url(x)" } },
        { insert: "\n" },
      ]),
    );
    expect(container.querySelector("img")).toBeNull();
    expect(container.textContent).toContain("<img src=x onerror=alert(1)>");
    const spans = [...container.querySelectorAll("span")];
    expect(spans.find((span) => span.textContent === "bold")?.style.fontWeight).toBe("700");
    expect(spans.find((span) => span.textContent === "x")?.getAttribute("style")).toBeNull();
  });

  it("says so when the text is no document", () => {
    expect(view("{broken").textContent).toBe(
      "This entry cannot be read on this device. It is kept as it is.",
    );
  });
});
