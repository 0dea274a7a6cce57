import { showAppBottomSheet } from "./showAppBottomSheet.tsx";

/** Gives the HTML of one server text; fails when there is none. The caller knows where texts come from. */
export type ServerTextLoader = () => Promise<string>;

let busy = false;

/**
 * Shows a server text in a sheet. While one load runs, further calls return at once (taps are not queued);
 * errors reach the caller with the busy flag cleared.
 */
export async function openServerTextPage(load: ServerTextLoader): Promise<void> {
  if (busy) return;
  busy = true;
  try {
    const [text, { ServerTextScreen }] = await Promise.all([load(), import("./ServerTextScreen.tsx")]);
    void showAppBottomSheet(<ServerTextScreen html={text} />);
  } finally {
    busy = false;
  }
}
