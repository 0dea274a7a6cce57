import { settings } from "@/settings.ts";
import { showAppBottomSheet } from "./showAppBottomSheet.tsx";

/** Fetches one of the server's information texts; fails when there is none. */
export type ServerTextFetcher = (kind: string) => Promise<string>;

async function fetchOverHttp(kind: string): Promise<string> {
  const query = new URLSearchParams({ type: kind, lang: document.documentElement.lang || "en" });
  const response = await fetch(`${settings.restOrigin}/api/text?${query}`, {
    headers: { "Cache-Control": "public, max-age=86400" },
  });
  if (!response.ok) throw new Error(`GET /api/text answered ${response.status}`);
  const body = await response.text();
  let text: unknown = body;
  try {
    text = JSON.parse(body);
  } catch {}
  if (typeof text !== "string" || text === "") throw new Error("GET /api/text gave no text");
  return text;
}

let fetchServerText: ServerTextFetcher = fetchOverHttp;

/** The app wires the content's REST fetch here; until then the text is fetched plainly. */
export function setServerTextFetcher(fetcher: ServerTextFetcher): void {
  fetchServerText = fetcher;
}

let busy = false;

/**
 * Shows a server text in a sheet. While one fetch runs, further calls return at once (taps are not queued);
 * errors reach the caller with the busy flag cleared.
 */
export async function openServerTextPage(kind: string): Promise<void> {
  if (busy) return;
  busy = true;
  try {
    const [text, { ServerTextScreen }] = await Promise.all([
      fetchServerText(kind),
      import("./ServerTextScreen.tsx"),
    ]);
    void showAppBottomSheet(<ServerTextScreen html={text} />);
  } finally {
    busy = false;
  }
}
