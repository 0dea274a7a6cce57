/**
 * What a read of one record found. A failed read is kept apart from an absent record, so that nothing is
 * written over a record that could not be read.
 */
export type ReadResult<T> =
  | { readonly status: "found"; readonly value: T }
  | { readonly status: "absent" }
  | { readonly status: "failed"; readonly error: unknown };

export function found<T>(value: T): ReadResult<T> {
  return { status: "found", value };
}

export const absent: ReadResult<never> = { status: "absent" };

export function failed(error: unknown): ReadResult<never> {
  return { status: "failed", error };
}

/** The record, or null when it is absent or could not be read: only for callers that show, never save. */
export function foundOrNull<T>(result: ReadResult<T>): T | null {
  return result.status === "found" ? result.value : null;
}
