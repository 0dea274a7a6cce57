import { fetchServerText as fetchOverRest, serverTextOf } from "@/server/rest";
import { showAppBottomSheet } from "./showAppBottomSheet.tsx";

/** Fetches one of the server's information texts; fails when there is none. */
export type ServerTextFetcher = (kind: string) => Promise<string>;

async function fetchOverApiClient(kind: string): Promise<string> {
  const text = serverTextOf(await fetchOverRest(kind));
  if (text === null) throw new Error("GET /api/text gave no text");
  return text;
}

let fetchServerText: ServerTextFetcher = fetchOverApiClient;

/** Tests put their own source of texts here. */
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
