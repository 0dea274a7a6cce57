/** The reply of GET "/api/init", with the server's time converted once, here, to milliseconds. */
export interface ServerInitReply {
  serverTimeMs: number;
  lastAppVersion: number;
}

/** Reads the reply's two required keys; anything else is no reply. */
export function parseServerInitReply(data: unknown): ServerInitReply | null {
  if (!data || typeof data !== "object") return null;
  const { serverTime, lastAppVersion } = data as { serverTime?: unknown; lastAppVersion?: unknown };
  // "serverTime" is decimal seconds since the epoch, as text.
  if (typeof serverTime !== "string" || !/^\d+$/.test(serverTime.trim())) return null;
  if (typeof lastAppVersion !== "number" || !Number.isInteger(lastAppVersion)) return null;
  return { serverTimeMs: Number.parseInt(serverTime, 10) * 1000, lastAppVersion };
}

/** GET "/api/init" on the app's REST client; a failed request is reported there and gives null. */
export async function fetchServerInit(): Promise<unknown> {
  // The REST client stays off the start path; the first frame does not wait for the server.
  const { builtApiClient, handleRequestError } = await import("@/server/rest");
  const client = await builtApiClient();
  const response = await client.get<unknown>("/api/init").catch(handleRequestError);
  return response.data ?? null;
}
