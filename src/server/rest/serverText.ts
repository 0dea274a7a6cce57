import { type ReadOptions, readOptionsFor } from "./apiCache.ts";
import { apiClient, type RestResponse } from "./createRestClient.ts";
import { handleRequestError } from "./handleRequestError.ts";

/** The kinds of text the server keeps, one per kind and language; the member name is what is sent. */
export const textHTMLType = {
  POLICY: "POLICY",
  MOOD_START: "MOOD_START",
  MOOD_FINISH: "MOOD_FINISH",
  DAYBOOK: "DAYBOOK",
  DAYBOOK_CBT: "DAYBOOK_CBT",
  DAYBOOK_DREAM: "DAYBOOK_DREAM",
  DAYBOOK_MOCK: "DAYBOOK_MOCK",
  DAYBOOK_MOCK_DREAM: "DAYBOOK_MOCK_DREAM",
  DAYBOOK_RECOMMENDS: "DAYBOOK_RECOMMENDS",
  DAYBOOK_SHARE: "DAYBOOK_SHARE",
  ABOUT_US: "ABOUT_US",
  DIARY_ANALYSIS_HINT: "DIARY_ANALYSIS_HINT",
  DIARY_ANALYSIS_DESCRIPTION: "DIARY_ANALYSIS_DESCRIPTION",
} as const;
export type textHTMLType = (typeof textHTMLType)[keyof typeof textHTMLType];

/** The language the client asks in: the one it was built for. */
export function clientLanguage(): string {
  return String(apiClient().defaults.headers.lang ?? "en");
}

/** The HTML of a reply, or null when it carries none. */
export function serverTextOf(response: RestResponse): string | null {
  const text = typeof response.data === "string" ? response.data : (response.rawText ?? null);
  return text && text.trim() !== "" ? text : null;
}

/** One server text, kept by the response store for 30 days per kind and language; fails as the request fails. */
export function fetchServerText(kind: textHTMLType | string): Promise<RestResponse> {
  const options: ReadOptions = {
    ...(readOptionsFor("/api/text") as ReadOptions),
    params: { type: kind, lang: clientLanguage() },
  };
  return apiClient().get("/api/text", options);
}

/** The same, never failing: a failure is reported and gives status 500 with no data. */
export function loadServerText(kind: textHTMLType | string): Promise<RestResponse> {
  return fetchServerText(kind).catch(handleRequestError);
}

/** The HTML of one server text, for a sheet that shows it; fails when the request fails or the reply holds none. */
export async function fetchServerHtml(kind: textHTMLType | string): Promise<string> {
  const text = serverTextOf(await fetchServerText(kind));
  if (text === null) throw new Error("GET /api/text gave no text");
  return text;
}
