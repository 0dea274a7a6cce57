import { apiClient, cachedReadOptions, handleRequestError, maxStale, type RestResponse } from "@/server/rest";
import { type ErrorInfo, errorsCatalogue } from "../errorsCatalogue.ts";

/** One line of a distortion's example dialog; "MINE" is the user's own voice. */
export interface DistortionDialogLine {
  type: string;
  text: string;
}

/** The server's explanation of one distortion. */
export interface DistortionDescription {
  textHTML: string;
  dialogSummary: string;
  dialog: DistortionDialogLine[];
}

/** GET "/api/distortions", kept for 30 days; a failure gives the reply without data. */
export function fetchDistortionDescription(type: ErrorInfo["type"], language: string): Promise<RestResponse> {
  return apiClient()
    .get("/api/distortions", {
      ...cachedReadOptions(maxStale.thirtyDays),
      params: { type, lang: language } as Record<string, string>,
    })
    .catch(handleRequestError);
}

const isText = (value: unknown): value is string => typeof value === "string";

/** Reads a reply; a missing key or a value of another type makes it unreadable (null). */
export function parseDistortionDescription(data: unknown): DistortionDescription | null {
  if (!data || typeof data !== "object") return null;
  const { textHTML, dialogSummary, dialog } = data as Record<string, unknown>;
  if (!isText(textHTML) || !isText(dialogSummary) || !Array.isArray(dialog)) return null;
  const lines: DistortionDialogLine[] = [];
  for (const line of dialog) {
    const { type, text } = (line ?? {}) as { type?: unknown; text?: unknown };
    if (!isText(type) || !isText(text)) return null;
    lines.push({ type, text });
  }
  return { textHTML, dialogSummary, dialog: lines };
}

/** The suggested distortions in catalogue order; numbers that name no entry are left out. */
export function recommendedDistortions(numbers: readonly number[]): ErrorInfo[] {
  return [...errorsCatalogue.values()].filter((info) => numbers.includes(info.number));
}
