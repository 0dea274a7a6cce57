import { apiClient, handleRequestError, type RestResponse } from "@/server/rest";

export const sitemapTypes = ["NEED_FEEDBACK", "IN_PROGRESS", "COMPLETED"] as const;
export type SitemapType = (typeof sitemapTypes)[number];

/** One roadmap entry as the server sends it. */
export interface SitemapItem {
  id: string;
  title: string;
  description: string;
  type: SitemapType;
  score: number;
}

export type SitemapList = SitemapItem[];

/**
 * The label each status shows: its text key and the colour it sits on. The blue and the green are deep
 * enough for white small text to stay readable (4.5:1).
 */
export const sitemapLabels: Record<SitemapType, { textKey: string; color: string }> = {
  NEED_FEEDBACK: { textKey: "sitemap.label.need", color: "#5544D1" },
  IN_PROGRESS: { textKey: "sitemap.label.progress", color: "#0073A8" },
  COMPLETED: { textKey: "sitemap.label.completed", color: "#2E7D32" },
};

export function parseSitemapType(value: unknown): SitemapType {
  const found = sitemapTypes.find((type) => type === value);
  if (!found) throw new TypeError(`Unknown SitemapType value: ${String(value)}`);
  return found;
}

function fieldsOf(data: unknown): Record<string, unknown> {
  if (data === null || typeof data !== "object" || Array.isArray(data))
    throw new TypeError(`A roadmap item is not an object: ${JSON.stringify(data)}`);
  return data as Record<string, unknown>;
}

/** Throws on a missing key, a wrong type or an unknown status: a damaged reply shows no list at all. */
export function parseSitemapItem(data: unknown): SitemapItem {
  const { id, title, description, type, score } = fieldsOf(data);
  if (typeof id !== "string" || typeof title !== "string" || typeof description !== "string")
    throw new TypeError(`A roadmap item lacks its texts: ${JSON.stringify(data)}`);
  if (typeof score !== "number" || !Number.isInteger(score))
    throw new TypeError(`A roadmap item lacks its score: ${JSON.stringify(data)}`);
  return { id, title, description, type: parseSitemapType(type), score };
}

export function parseSitemapList(data: unknown): SitemapList {
  if (!Array.isArray(data)) throw new TypeError("The roadmap reply is not a list");
  return data.map(parseSitemapItem);
}

export function sitemapItemToJson(item: SitemapItem): Record<string, unknown> {
  const { id, title, description, type, score } = item;
  return { id, title, description, type, score };
}

/** Whether the server took the call; a failed one comes back from `handleRequestError` as a 500. */
function accepted(response: RestResponse): boolean {
  return response.status >= 200 && response.status < 300;
}

/** GET "/sitemap/all"; a failure gives a 500 without data. */
export function fetchSitemap(): Promise<RestResponse> {
  return apiClient().get("/sitemap/all").catch(handleRequestError);
}

export type VoteChange = 1 | -1 | 2 | -2;

/** POST "/sitemap/vote"; true when the server accepted the change. */
export async function voteSitemapItem(id: string, change: VoteChange): Promise<boolean> {
  return accepted(await apiClient().post("/sitemap/vote", { id, change }).catch(handleRequestError));
}

/** POST "/api/feedback/sitemap"; true when the server accepted the suggestion. */
export async function sendSitemapFeedback(title: string, description: string): Promise<boolean> {
  return accepted(
    await apiClient().post("/api/feedback/sitemap", { title, description }).catch(handleRequestError),
  );
}

export type SendVote = (id: string, change: VoteChange) => Promise<boolean>;
