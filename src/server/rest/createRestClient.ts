import axios, { type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from "axios";
import {
  type AxiosCacheInstance,
  buildKeyGenerator,
  buildMemoryStorage,
  setupCache,
} from "axios-cache-interceptor";
import axiosRetry from "axios-retry";
import { platform } from "@/platform";
import { reportError } from "@/reporting/reportError.ts";
import type { StoredBox } from "../StoredBox.ts";
import { ApiErrorRetryInterceptor } from "./ApiErrorRetryInterceptor.ts";
import { apiCacheOptions, initApiCache } from "./apiCache.ts";
import { recordErrorContext, recordRequestContext, recordResponseContext } from "./requestContextRecorder.ts";
import { describeRequestFailure } from "./requestFailure.ts";
import { decodeBody, decodeErrorBody, keepRawText } from "./responseBody.ts";
import { apiBaseUrl, fallbackApiOrigin } from "./restOrigins.ts";
import { retryPolicy } from "./retryPolicy.ts";

export type RestClient = AxiosCacheInstance;

const connectTimeoutMs = 7_000;
const receiveTimeoutMs = 5_000;
/** An AI analysis takes far longer than an ordinary reply. */
const gptReceiveTimeoutMs = 60_000;
// The browser gives no separate connect phase, so a request's budget is both time-outs together.
const requestTimeoutMs = connectTimeoutMs + receiveTimeoutMs;
const gptRequestTimeoutMs = connectTimeoutMs + gptReceiveTimeoutMs;

function withGptTimeout(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (config.timeout === requestTimeoutMs && config.url?.startsWith("/gpt/"))
    config.timeout = gptRequestTimeoutMs;
  return config;
}

/** What the error tracker's HTTP integration does: a 500 of this client is reported each time it occurs. */
function reportServerFailure(error: unknown): never {
  if (isAxiosError(error) && error.response?.status === 500) void reportError(describeRequestFailure(error));
  throw error;
}

/** The language code as the platform's locale gives it ("iw" becomes "he"); the app's own pass unchanged. */
export function canonicalLanguage(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code;
  }
}

// One entry per language and full request URI: a reply in another language is never served.
const keyByLanguageAndUri = buildKeyGenerator(
  (config) => `${String(config.headers?.lang ?? "")} ${axios.getUri(config)}`,
);

function plainClient(): RestClient {
  const client = axios.create({ baseURL: apiBaseUrl(), headers: { "Cache-Control": "no-store" } });
  return setupCache(client, { enabled: false, storage: buildMemoryStorage(false, 0) });
}

let current: RestClient = plainClient();
let latestBuild = 0;
let firstBuilt: () => void = () => {};
const firstBuild = new Promise<void>((resolve) => {
  firstBuilt = resolve;
});

/** The app-wide REST client, read at the moment of each call: a plain client until the first build completes. */
export function apiClient(): RestClient {
  return current;
}

const textResponses = { responseType: "text" as const, transformResponse: [keepRawText] };

/**
 * Builds the app's REST client for the UI language over the response store in `cacheBox`, and makes it the
 * app-wide client unless a newer build has completed meanwhile. Chain, in order: the tracker's report of
 * a 500, the response store, the fallback repeat, the retries, the context recorder, the body decoder.
 */
export async function createRestClient(language: string, cacheBox: StoredBox): Promise<RestClient> {
  const build = ++latestBuild;
  const storage = await initApiCache(cacheBox);
  const lang = canonicalLanguage(language);

  const base = axios.create({
    baseURL: apiBaseUrl(),
    headers: { lang, "Cache-Control": "no-store" },
    timeout: requestTimeoutMs,
    ...textResponses,
  });
  base.interceptors.response.use(undefined, reportServerFailure);
  const client = setupCache(base, { ...apiCacheOptions, storage, generateKey: keyByLanguageAndUri });

  const repeatClient = axios.create({ baseURL: fallbackApiOrigin(), headers: { lang }, ...textResponses });
  client.interceptors.response.use(undefined, new ApiErrorRetryInterceptor(repeatClient).onApiError);
  axiosRetry(client, retryPolicy);
  client.interceptors.request.use(recordRequestContext);
  client.interceptors.response.use(recordResponseContext, recordErrorContext);
  client.interceptors.response.use(decodeBody, decodeErrorBody);
  // Request interceptors run last-added first: the time-out is settled before anything else looks.
  client.interceptors.request.use(withGptTimeout);

  if (build === latestBuild) current = client;
  firstBuilt();
  return client;
}

/**
 * The app-wide client once the first build for the UI language is done, so that the first requests of a
 * run carry the language; after `waitMs` without a build, the client that serves until then.
 */
export async function builtApiClient(waitMs = 3000): Promise<RestClient> {
  let timer: number | undefined;
  await Promise.race([
    firstBuild,
    new Promise<void>((resolve) => {
      timer = platform().clock.setTimeout(resolve, waitMs);
    }),
  ]);
  if (timer !== undefined) platform().clock.clearTimeout(timer);
  return current;
}

export type RestResponse<T = unknown> = AxiosResponse<T>;
