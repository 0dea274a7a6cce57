import { reportError } from "@/app/reporting/reportError.ts";
import { settings } from "@/app/settings.ts";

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

/** GET "/api/init"; a failed request is reported and gives null. */
export async function fetchServerInit(origin: string = settings.restOrigin): Promise<unknown> {
  try {
    const response = await fetch(`${origin}/api/init`, { headers: { "Cache-Control": "no-store" } });
    if (!response.ok) throw new Error(`GET /api/init answered ${response.status}`);
    return await response.json();
  } catch (error) {
    await reportError(error);
    return null;
  }
}
