import { apiClient, cachedReadOptions, handleRequestError, maxStale, type RestResponse } from "@/server/rest";

/** POST "/gpt/diary/recommends"; a failure gives the status-500 reply without data. */
export function fetchSmerRecommends(text: string): Promise<RestResponse> {
  return apiClient().post("/gpt/diary/recommends", { text }).catch(handleRequestError);
}

/** GET "/api/diary/info": the step help, kept for 30 days; a failure gives the reply without data. */
export function fetchDiaryInfo(language: string): Promise<RestResponse> {
  return apiClient()
    .get("/api/diary/info", {
      ...cachedReadOptions(maxStale.thirtyDays),
      params: { lang: language } as Record<string, string>,
    })
    .catch(handleRequestError);
}
