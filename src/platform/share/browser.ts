import type { Share, ShareContent, ShareResult } from "./index.ts";

export interface ShareEnvironment {
  navigator: Pick<Navigator, "share" | "canShare" | "clipboard">;
  download(file: File): void;
}

function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === "AbortError";

/** The Web Share API with files; where the browser has none, files are downloaded and a text is copied. */
export function createBrowserShare(
  environment: ShareEnvironment = { navigator, download: downloadFile },
): Share {
  const { navigator: nav, download } = environment;
  const canShare = (data: ShareData) =>
    typeof nav.share === "function" && (typeof nav.canShare !== "function" || nav.canShare(data));

  return {
    async share(content: ShareContent): Promise<ShareResult> {
      const files = content.files ?? [];
      const data: ShareData = {
        ...(content.text !== undefined ? { text: content.text } : {}),
        ...(files.length > 0 ? { files } : {}),
      };
      if (canShare(data)) {
        try {
          await nav.share(data);
          return "shared";
        } catch (error) {
          if (isAbort(error)) return "dismissed";
          // Refused (no user gesture, or the sheet failed): fall through to what works without it.
        }
      }
      if (files.length > 0) {
        for (const file of files) download(file);
        return "downloaded";
      }
      if (content.text === undefined) return "failed";
      try {
        await nav.clipboard.writeText(content.text);
        return "copied";
      } catch {
        return "failed";
      }
    },
  } satisfies Share;
}
