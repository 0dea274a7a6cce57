export { ApiErrorRetryInterceptor } from "./ApiErrorRetryInterceptor.ts";
export type { ReadOptions } from "./apiCache.ts";
export { cachedReadOptions, clearHttpCache, initApiCache, maxStale, readOptionsFor } from "./apiCache.ts";
export type { RestClient, RestResponse } from "./createRestClient.ts";
export { apiClient, builtApiClient, createRestClient } from "./createRestClient.ts";
export { handleRequestError } from "./handleRequestError.ts";
export { apiBaseUrl, fallbackApiOrigin, setRestOrigins } from "./restOrigins.ts";
export {
  clientLanguage,
  fetchServerHtml,
  fetchServerText,
  loadServerText,
  serverTextOf,
  textHTMLType,
} from "./serverText.ts";
