import type { AxiosRequestConfig } from "axios";
import {
  type AxiosStorage,
  buildStorage,
  type CachedStorageValue,
  type CacheOptions,
  type CacheRequestConfig,
  isExpired,
  type StaleStorageValue,
  type StorageValue,
} from "axios-cache-interceptor";
import { reportError } from "@/reporting/reportError.ts";
import type { StoredBox } from "../StoredBox.ts";

const hour = 3_600_000;
const day = 24 * hour;

/** How long a cached read may be answered from the store. */
export const maxStale = { thirtyDays: 30 * day, threeDays: 3 * day, threeHours: 3 * hour } as const;

let apiCacheStore: AxiosStorage | null = null;

function isStoredResponse(value: unknown): value is CachedStorageValue | StaleStorageValue {
  if (!value || typeof value !== "object") return false;
  const state = (value as { state?: unknown }).state;
  return state === "cached" || state === "stale";
}

/** Plain JSON, so the box can keep it: the headers are an AxiosHeaders object. */
function plain(value: StorageValue): unknown {
  return JSON.parse(JSON.stringify(value));
}

function boxStorage(box: StoredBox): AxiosStorage {
  // A request in flight is marked "loading"; that mark means nothing to a later run, so it stays in memory.
  const loading = new Map<string, StorageValue>();
  const write = (step: Promise<void>) => step.catch((error: unknown) => void reportError(error));
  return buildStorage({
    find: (key) => {
      const inFlight = loading.get(key);
      if (inFlight) return inFlight;
      const stored = box.get(key);
      return isStoredResponse(stored) ? stored : undefined;
    },
    set: async (key, value) => {
      if (value.state === "loading") {
        loading.set(key, value);
        return;
      }
      loading.delete(key);
      await write(box.put(key, plain(value)));
    },
    remove: async (key) => {
      loading.delete(key);
      if (box.get(key) !== undefined) await write(box.delete(key));
    },
    clear: async () => {
      loading.clear();
      await write(box.clear());
    },
  });
}

/** Opens the response store over the box and drops what has outlived its max-stale. */
export async function initApiCache(box: StoredBox): Promise<AxiosStorage> {
  const expired = box.keys().filter((key) => {
    const value = box.get(key);
    return !isStoredResponse(value) || isExpired(value);
  });
  // One that cannot be deleted now is reported, and the next start tries again.
  for (const key of expired) await box.delete(key).catch(reportError);
  apiCacheStore = boxStorage(box);
  return apiCacheStore;
}

/** Deletes every stored response, so the next reads go to the server; nothing to do before the store opens. */
export async function clearHttpCache(): Promise<void> {
  await apiCacheStore?.clear?.();
}

/**
 * The defaults of every request: the policy no-cache (neither answered from nor written to the store). A
 * cached read stores the reply whatever cache headers it carries, GET only, never answers a failed request
 * from the store, and leaves the request's own "Cache-Control" header alone.
 */
export const apiCacheOptions: CacheOptions = {
  enabled: false,
  methods: ["get"],
  interpretHeader: false,
  cacheTakeover: false,
  staleIfError: false,
  etag: false,
  modifiedSince: false,
  vary: false,
  cachePredicate: { statusCheck: (status) => status >= 200 && status < 300 },
};

export type ReadOptions = CacheRequestConfig;

const cachedReadHeader = { "Cache-Control": "public, max-age=86400" };

/** A read answered from the store while it holds a reply younger than `maxStaleMs`, else from the server. */
export function cachedReadOptions(maxStaleMs: number, options: { header?: boolean } = {}): ReadOptions {
  const { header = true } = options;
  return {
    cache: { enabled: true, ttl: maxStaleMs },
    ...(header ? { headers: cachedReadHeader } : {}),
  };
}

const readsByPath: Record<string, ReadOptions> = {
  "/api/text": cachedReadOptions(maxStale.thirtyDays),
  "/api/diary/info": cachedReadOptions(maxStale.thirtyDays),
  "/api/distortions": cachedReadOptions(maxStale.thirtyDays),
  "/psy-tests/das/description": cachedReadOptions(maxStale.thirtyDays),
  "/psy-tests/test": cachedReadOptions(maxStale.threeDays),
  "/psy-tests/das/test": cachedReadOptions(maxStale.threeDays),
  "/psy-tests/list": cachedReadOptions(maxStale.threeHours),
  "/story/chapter": cachedReadOptions(maxStale.threeHours),
  "/questions/random/list": cachedReadOptions(maxStale.threeHours, { header: false }),
};

const headerOnlyPaths = [
  "/activities/item",
  "/activities/item/short",
  "/activities/list",
  "/api/stories",
  "/story/articles/list",
];

/**
 * The options of a GET on `path` (without its query): cached for the reads the server allows to be kept,
 * the cacheable header alone for some others, nothing special for the rest. The short form of a chapter
 * ("isShort") is never answered from the store.
 */
export function readOptionsFor(path: string, params: { isShort?: unknown } = {}): AxiosRequestConfig {
  if (path === "/story/chapter" && params.isShort) return { headers: cachedReadHeader };
  const cached = readsByPath[path];
  if (cached) return cached;
  return headerOnlyPaths.includes(path) ? { headers: cachedReadHeader } : {};
}
