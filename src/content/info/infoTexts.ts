import { apiClient, handleRequestError, readOptionsFor } from "@/server/rest";

export type InfoTextKind = "ABOUT_US" | "POLICY";

/** One of the server's HTML texts in the UI language; null when there is none or it could not be fetched. */
export async function fetchInfoText(kind: InfoTextKind, lang: string): Promise<string | null> {
  const params: Record<string, string> = { type: kind, lang };
  const response = await apiClient()
    .get("/api/text", { ...readOptionsFor("/api/text"), params })
    .catch(handleRequestError);
  return typeof response.data === "string" && response.data !== "" ? response.data : null;
}
