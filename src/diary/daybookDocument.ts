/** One run of a diary document: its text and, when formatted, its formats. */
export interface DocumentOp {
  insert: string;
  attributes?: Record<string, unknown>;
}

export type DaybookDocument = DocumentOp[];

export const emptyDocumentText = '[{"insert":"\\n"}]';

export function emptyDocument(): DaybookDocument {
  return [{ insert: "\n" }];
}

/**
 * The stored JSON as a document, or null when it is none: an unreadable entry must never pass for an empty
 * one, or its save would delete it. Embeds (non-text inserts) are not diary content and make it unreadable.
 */
export function decodeDocument(text: string): DaybookDocument | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return null;
  const ops: DaybookDocument = [];
  for (const item of parsed) {
    if (typeof item !== "object" || item === null) return null;
    const { insert, attributes } = item as { insert?: unknown; attributes?: unknown };
    if (typeof insert !== "string") return null;
    if (attributes !== undefined && (typeof attributes !== "object" || attributes === null)) return null;
    ops.push(attributes ? { insert, attributes: attributes as Record<string, unknown> } : { insert });
  }
  return ops;
}

export function plainText(document: DaybookDocument): string {
  return document.map((op) => op.insert).join("");
}

/** Nothing but the closing line break (whatever line format it carries). */
export function isEmptyDocument(document: DaybookDocument): boolean {
  const text = plainText(document);
  return text === "\n" || text === "";
}

export function encodeDocument(document: DaybookDocument): string {
  return JSON.stringify(document);
}
