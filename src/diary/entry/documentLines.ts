import type { DaybookDocument } from "../daybookDocument.ts";

export interface TextRun {
  text: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  strike: boolean;
  color: string | null;
}

export interface DocumentLine {
  runs: TextRun[];
  list: "ordered" | "bullet" | "checked" | "unchecked" | null;
  blockquote: boolean;
  align: "center" | "justify" | "right" | null;
  indent: number;
  /** The number an ordered line shows, counted within its run of ordered lines at the same indent. */
  number: number;
}

const listValues = new Set(["ordered", "bullet", "checked", "unchecked"]);
const alignValues = new Set(["center", "justify", "right"]);
// Only plain colour notations pass into a style: a document is outside input.
const colourPattern = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.\s,%]+\))$/i;

function run(text: string, attributes: Record<string, unknown> = {}): TextRun {
  const color =
    typeof attributes.color === "string" && colourPattern.test(attributes.color) ? attributes.color : null;
  return {
    text,
    bold: attributes.bold === true,
    italic: attributes.italic === true,
    underline: attributes.underline === true,
    strike: attributes.strike === true,
    color,
  };
}

/** The document as lines of formatted runs: line formats sit on each line's closing break. */
export function documentLines(document: DaybookDocument): DocumentLine[] {
  const lines: DocumentLine[] = [];
  let runs: TextRun[] = [];
  const counters: number[] = [];
  for (const op of document) {
    const parts = op.insert.split("\n");
    parts.forEach((part, index) => {
      if (part) runs.push(run(part, op.attributes));
      if (index === parts.length - 1) return;
      const attributes = op.attributes ?? {};
      const list = listValues.has(attributes.list as string)
        ? (attributes.list as DocumentLine["list"])
        : null;
      const indent = Math.max(0, Math.min(8, Math.trunc(Number(attributes.indent) || 0)));
      if (list === "ordered") {
        counters.length = indent + 1;
        counters[indent] = (counters[indent] ?? 0) + 1;
      } else counters.length = 0;
      lines.push({
        runs,
        list,
        blockquote: attributes.blockquote === true,
        align: alignValues.has(attributes.align as string)
          ? (attributes.align as DocumentLine["align"])
          : null,
        indent,
        number: list === "ordered" ? (counters[indent] ?? 1) : 0,
      });
      runs = [];
    });
  }
  if (runs.length > 0) lines.push({ runs, list: null, blockquote: false, align: null, indent: 0, number: 0 });
  return lines;
}

/** A list drawn as one: ordered lines in an `ol`, bullets and check items in a `ul`. */
export interface ListBlock {
  ordered: boolean;
  items: ListItem[];
}

/** A list line, with the lists indented under it. */
export interface ListItem {
  line: DocumentLine;
  nested: ListBlock[];
}

export type DocumentBlock = { line: DocumentLine } | { list: ListBlock };

/**
 * Groups the lines into the lists they form, so that they are read as lists: a run of list lines of one kind
 * at one indent is one list, and a deeper line opens a list inside the item above it.
 */
export function documentBlocks(lines: DocumentLine[]): DocumentBlock[] {
  const blocks: DocumentBlock[] = [];
  // The lists open at the current line, shallowest first.
  let open: { indent: number; list: ListBlock }[] = [];
  for (const line of lines) {
    if (line.list === null) {
      blocks.push({ line });
      open = [];
      continue;
    }
    const ordered = line.list === "ordered";
    while ((open.at(-1)?.indent ?? -1) > line.indent) open.pop();
    const current = open.at(-1);
    if (!current || current.indent < line.indent || current.list.ordered !== ordered) {
      if (current?.indent === line.indent) open.pop();
      const list: ListBlock = { ordered, items: [] };
      const parent = open.at(-1)?.list.items.at(-1);
      if (parent) parent.nested.push(list);
      else blocks.push({ list });
      open.push({ indent: line.indent, list });
    }
    open.at(-1)?.list.items.push({ line, nested: [] });
  }
  return blocks;
}
