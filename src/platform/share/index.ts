/** What is handed to the share sheet: a text (a link is a text), and files where the sheet takes them. */
export interface ShareContent {
  text?: string;
  files?: File[];
}

/**
 * "shared": the sheet took it; "dismissed": the user closed the sheet; "copied": no sheet, the text went to
 * the clipboard; "downloaded": no sheet for files, they were saved; "failed": nothing could be done.
 */
export type ShareResult = "shared" | "dismissed" | "copied" | "downloaded" | "failed";

/** The platform's share sheet. */
export interface Share {
  share(content: ShareContent): Promise<ShareResult>;
}
