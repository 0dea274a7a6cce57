import { isAxiosError } from "axios";
import type { IAxiosRetryConfig } from "axios-retry";
import { maySendAgain } from "./requestFailure.ts";

const retryStatuses = new Set([
  400, 408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

export const retryDelaysMs: readonly number[] = [1000, 3000, 5000];

export function isRetryable(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  if (error.code === "ERR_CANCELED") return false;
  if (!maySendAgain(error)) return false;
  if (error.response) return retryStatuses.has(error.response.status);
  return !(error.cause instanceof SyntaxError);
}

/** Up to three retries after 1, 3 and 5 s. The count travels with the request, so a retry never multiplies. */
export const retryPolicy: IAxiosRetryConfig = {
  retries: retryDelaysMs.length,
  retryCondition: isRetryable,
  retryDelay: (retryCount) => retryDelaysMs[retryCount - 1] ?? 5000,
  // Each retry gets its own time-out rather than what is left of the first one's.
  shouldResetTimeout: true,
};
