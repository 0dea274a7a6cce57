import type { CSSProperties } from "react";
import { useTranslation } from "react-i18next";
import { decodeDocument } from "../daybookDocument.ts";
import { type DocumentLine, documentLines, type TextRun } from "./documentLines.ts";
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

function Line({ line }: { line: DocumentLine }) {
  const mark = line.list === "ordered" ? `${line.number}.` : line.list ? listMarks[line.list] : null;
  return (
    <div
      className={line.blockquote ? styles.quoteLine : undefined}
      style={{ textAlign: line.align ?? undefined, paddingInlineStart: line.indent * 24 }}
    >
      {mark && (
        <span className={styles.listMark} aria-hidden="true">
          {mark}
        </span>
      )}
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
        documentLines(document).map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines of a read-only text keep their places
          <Line key={index} line={line} />
        ))
      ) : (
        <em>{t("daybook.unreadable")}</em>
      )}
    </div>
  );
}
