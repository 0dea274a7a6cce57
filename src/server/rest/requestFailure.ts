import { type AxiosError, isAxiosError } from "axios";

// The codes of a connection that could not be made at all: the request never left the device. A browser
// reports every transport failure as ERR_NETWORK, which is the closest signal it gives.
const connectionFailures = new Set([
  "ECONNREFUSED",
  "ENOTFOUND",
  "EAI_AGAIN",
  "ENETUNREACH",
  "EHOSTUNREACH",
  "ERR_NETWORK",
]);

export function neverReachedServer(error: AxiosError): boolean {
  return !error.response && connectionFailures.has(error.code ?? "");
}

/**
 * A POST may have been applied by the server once it left the device (AI requests, votes, reactions), so it
 * is sent again only when it surely never got there; other methods may always be sent again.
 */
export function maySendAgain(error: AxiosError): boolean {
  const method = (error.config?.method ?? "get").toLowerCase();
  return method !== "post" || neverReachedServer(error);
}

export function requestPath(url: string | undefined): string {
  // The query can carry personal data (an e-mail address), so only the path is ever recorded.
  return (url ?? "").split("?")[0] ?? "";
}

/** A description of a failed request for the error tracker: never its body, its headers or its query. */
export function describeRequestFailure(error: unknown): Error {
  if (!isAxiosError(error)) return error instanceof Error ? error : new Error(String(error));
  const method = (error.config?.method ?? "get").toUpperCase();
  const status = error.response ? `status ${error.response.status}` : (error.code ?? "no response");
  const failure = new Error(`${method} ${requestPath(error.config?.url)} failed: ${status}`);
  failure.name = "RequestError";
  return failure;
}
