/**
 * What a read of one record found. A failed read is kept apart from an absent record, so that nothing is
 * written over a record that could not be read.
 */
export type ReadResult<T> = Found<T> | { readonly status: "absent" } | Failed;

export type Found<T> = { readonly status: "found"; readonly value: T };
export type Failed = { readonly status: "failed"; readonly error: unknown };

/**
 * What a read of a list or a set found: all of it, or failed (reported). An empty value found is a real
 * absence; a failure never reads as "nothing stored".
 */
export type ListResult<T> = Found<T> | Failed;

export function found<T>(value: T): Found<T> {
  return { status: "found", value };
}

export const absent: ReadResult<never> = { status: "absent" };

export function failed(error: unknown): Failed {
  return { status: "failed", error };
}

/** The record, or null when it is absent or could not be read: only for callers that show, never save. */
export function foundOrNull<T>(result: ReadResult<T>): T | null {
  return result.status === "found" ? result.value : null;
}
