/*
 * Checks how a share ends for each behaviour of the browser's sheet. The environment function
 * builds a navigator and a download function, hands them to createBrowserShare, and returns the
 * layer with a record of what was shared, copied and downloaded. Each table row compares the
 * result and all three records, so a fallback that ran without need would show.
 */
import { describe, expect, it } from "vitest";
import { createBrowserShare } from "./browser.ts";
import type { ShareContent } from "./index.ts";

type Sheet = "takes it" | "dismissed" | "refuses" | "absent" | "no files";

function environment(sheet: Sheet, clipboardWorks = true) {
  const seen = { shared: [] as ShareData[], copied: [] as string[], downloaded: [] as string[] };
  const share = async (data?: ShareData) => {
    // AbortError is the one name the layer reads as a closed sheet; the share ends there and
    // nothing is copied.
    if (sheet === "dismissed") throw new DOMException("closed", "AbortError");
    // Any other error name lets the layer fall through to its fallbacks, so the link ends up
    // copied.
    if (sheet === "refuses") throw new DOMException("no gesture", "NotAllowedError");
    seen.shared.push(data ?? {});
  };
  // The key is left out altogether, since the layer looks at the type of nav.share before it calls
  // it.
  const nav = {
    ...(sheet === "absent" ? {} : { share }),
    // Only data with at least one file is turned down, which sends the file row to the download.
    canShare: (data?: ShareData) => !(sheet === "no files" && (data?.files?.length ?? 0) > 0),
    clipboard: {
      writeText: async (text: string) => {
        if (!clipboardWorks) throw new DOMException("denied", "NotAllowedError");
        seen.copied.push(text);
      },
    },
  } as unknown as Navigator;
  const layer = createBrowserShare({ navigator: nav, download: (file) => seen.downloaded.push(file.name) });
  return { layer, seen };
}

const link: ShareContent = { text: "https://example.org/shared-new/u1" };
const file: ShareContent = { files: [new File(["a;b"], "records.csv", { type: "text/csv" })] };

describe("the browser's share sheet", () => {
  it.each([
    { sheet: "takes it" as const, content: link, result: "shared", shared: 1, copied: [], downloaded: [] },
    {
      sheet: "dismissed" as const,
      content: link,
      result: "dismissed",
      shared: 0,
      copied: [],
      downloaded: [],
    },
    {
      sheet: "refuses" as const,
      content: link,
      result: "copied",
      shared: 0,
      copied: [link.text],
      downloaded: [],
    },
    {
      sheet: "absent" as const,
      content: link,
      result: "copied",
      shared: 0,
      copied: [link.text],
      downloaded: [],
    },
    { sheet: "takes it" as const, content: file, result: "shared", shared: 1, copied: [], downloaded: [] },
    {
      sheet: "no files" as const,
      content: file,
      result: "downloaded",
      shared: 0,
      copied: [],
      downloaded: ["records.csv"],
    },
  ])("$sheet: a $result share", async ({ sheet, content, result, shared, copied, downloaded }) => {
    const { layer, seen } = environment(sheet);
    expect(await layer.share(content)).toBe(result);
    expect(seen.shared).toHaveLength(shared);
    expect(seen.copied).toEqual(copied);
    expect(seen.downloaded).toEqual(downloaded);
  });

  it("says so when neither the sheet nor the clipboard is there", async () => {
    // Without a share function the layer goes straight to the clipboard, whose rejection it turns
    // into "failed" instead of throwing.
    const { layer } = environment("absent", false);
    expect(await layer.share(link)).toBe("failed");
  });
});
