import { apiClient, handleRequestError } from "@/server/rest";

/** One of the server's information texts (HTML); null when it cannot be loaded, which is reported. */
export async function loadServerText(kind: string, language: string): Promise<string | null> {
  const response = await apiClient()
    .get("/api/text", { params: { type: kind, lang: language } })
    .catch(handleRequestError);
  return typeof response.data === "string" && response.data !== "" ? response.data : null;
}
