import type { ListResult } from "../ReadResult.ts";

/** What a list read found; a failed read fails the test instead of reading as nothing stored. */
export async function rowsOf<T>(read: Promise<ListResult<T>>): Promise<T> {
  const result = await read;
  if (result.status === "failed") throw new Error("The list could not be read", { cause: result.error });
  return result.value;
}
