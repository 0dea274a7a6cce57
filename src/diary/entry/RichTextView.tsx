import type { CSSProperties } from "react";
import { useTranslation } from "react-i18next";
import { decodeDocument } from "../daybookDocument.ts";
import {
  type DocumentLine,
  documentBlocks,
  documentLines,
  type ListBlock,
  type TextRun,
} from "./documentLines.ts";
import styles from "./entry.module.css";

function runStyle(run: TextRun): CSSProperties {
  const decorations = [run.underline && "underline", run.strike && "line-through"].filter(Boolean);
  return {
    fontWeight: run.bold ? 700 : undefined,
    fontStyle: run.italic ? "italic" : undefined,
    textDecoration: decorations.length > 0 ? decorations.join(" ") : undefined,
    color: run.color ?? undefined,
  };
}

const listMarks = { bullet: "•", checked: "☑", unchecked: "☐" } as const;
const checkLabels = { checked: "daybook.list.checked", unchecked: "daybook.list.unchecked" } as const;

function ListMark({ line }: { line: DocumentLine }) {
  const { t } = useTranslation();
  if (line.list === null) return null;
  if (line.list === "checked" || line.list === "unchecked") {
    // Whether an item is done is part of what it says; a bullet or a number the list itself tells.
    return (
      <span className={styles.listMark} role="img" aria-label={t(checkLabels[line.list])}>
        {listMarks[line.list]}
      </span>
    );
  }
  return (
    <span className={styles.listMark} aria-hidden="true">
      {line.list === "ordered" ? `${line.number}.` : listMarks[line.list]}
    </span>
  );
}

function Line({ line }: { line: DocumentLine }) {
  return (
    <div
      className={line.blockquote ? styles.quoteLine : undefined}
      style={{ textAlign: line.align ?? undefined, paddingInlineStart: line.indent * 24 }}
    >
      <ListMark line={line} />
      {line.runs.map((run, index) => (
        // Runs never move within a line; their order is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <span key={index} style={runStyle(run)}>
          {run.text}
        </span>
      ))}
      {line.runs.length === 0 && "\u200b"}
    </div>
  );
}

// Each line keeps its own indent, so the lists add no spacing of their own and the text looks as written.
function List({ list }: { list: ListBlock }) {
  const items = list.items.map((item, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: lines of a read-only text keep their places
    <li key={index} className={styles.listItem} value={list.ordered ? item.line.number : undefined}>
      <Line line={item.line} />
      {item.nested.map((nested, at) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <List key={at} list={nested} />
      ))}
    </li>
  ));
  // The role is said again: Safari reads a list drawn without its markers as plain text.
  return list.ordered ? (
    // biome-ignore lint/a11y/noRedundantRoles: see above
    <ol role="list" className={styles.list}>
      {items}
    </ol>
  ) : (
    // biome-ignore lint/a11y/noRedundantRoles: see above
    <ul role="list" className={styles.list}>
      {items}
    </ul>
  );
}

/** An entry's text, read only: the document's text and formats are drawn as elements, never as HTML. */
export function RichTextView({
  text,
  padding,
  maxHeight,
  color,
}: {
  text: string;
  padding?: number;
  maxHeight?: number;
  color?: string;
}) {
  const { t } = useTranslation();
  const document = decodeDocument(text);
  return (
    <div className={styles.richText} style={{ padding, maxHeight, color: color ?? "var(--c-main-text)" }}>
      {document ? (
        documentBlocks(documentLines(document)).map((block, index) =>
          // biome-ignore lint/suspicious/noArrayIndexKey: blocks of a read-only text keep their places
          "list" in block ? <List key={index} list={block.list} /> : <Line key={index} line={block.line} />,
        )
      ) : (
        <em>{t("daybook.unreadable")}</em>
      )}
    </div>
  );
}
