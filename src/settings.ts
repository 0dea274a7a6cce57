import type { FirebaseOptions } from "firebase/app";

/** Build-time settings (see .env.example). An empty origin means the origin the app is served from. */
export interface AppSettings {
  restOrigin: string;
  productionRestOrigin: string;
  graphqlOrigin: string;
  shareLinkOrigin: string;
  imageFallbackOrigin: string;
  errorTrackerDsn: string;
  firebaseOptions: FirebaseOptions | null;
  /** The messaging service's public web-push key; push messages stay off without it. */
  pushVapidKey: string;
  forcedPlatform: "android" | "ios" | "web" | null;
  supportEmail: string;
  /** The app's package id in the Android store. */
  storePackageId: string;
  /** The partner psychotherapy service's web origin; its links stay hidden when empty. */
  partnerOrigin: string;
  /** The partner's advertising-registry token. */
  partnerErid: string;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string): string {
  const value = env[key];
  return typeof value === "string" ? value.trim() : "";
}

function origin(env: Env, key: string, pageOrigin: string): string {
  return (text(env, key) || pageOrigin).replace(/\/+$/, "");
}

function parseFirebaseOptions(raw: string): FirebaseOptions | null {
  if (!raw) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === "object" ? (parsed as FirebaseOptions) : null;
  } catch {
    return null;
  }
}

export function readSettings(env: Env, pageOrigin: string): AppSettings {
  const restOrigin = origin(env, "VITE_REST_ORIGIN", pageOrigin);
  const forced = text(env, "VITE_PLATFORM");
  return {
    restOrigin,
    productionRestOrigin: origin(env, "VITE_PRODUCTION_REST_ORIGIN", restOrigin),
    graphqlOrigin: origin(env, "VITE_GRAPHQL_ORIGIN", pageOrigin),
    shareLinkOrigin: origin(env, "VITE_SHARE_LINK_ORIGIN", pageOrigin),
    imageFallbackOrigin: origin(env, "VITE_IMAGE_FALLBACK_ORIGIN", restOrigin),
    errorTrackerDsn: text(env, "VITE_ERROR_TRACKER_DSN"),
    firebaseOptions: parseFirebaseOptions(text(env, "VITE_FIREBASE_OPTIONS")),
    pushVapidKey: text(env, "VITE_PUSH_VAPID_KEY"),
    forcedPlatform: forced === "android" || forced === "ios" || forced === "web" ? forced : null,
    supportEmail: text(env, "VITE_SUPPORT_EMAIL") || "support@cbt-journal.app",
    storePackageId: text(env, "VITE_STORE_PACKAGE_ID") || "app.cbtjournal",
    partnerOrigin: text(env, "VITE_PARTNER_ORIGIN").replace(/\/+$/, ""),
    partnerErid: text(env, "VITE_PARTNER_ERID") || "QpzRwNvYs",
  };
}

const pageOrigin = typeof location === "undefined" ? "http://127.0.0.1" : location.origin;

/** Test builds let a browser test set a value before the app starts (a partner origin, say): window.__devSettings. */
function devSettings(): Env {
  if (import.meta.env.VITE_DEV_PAGES !== "1" || typeof window === "undefined") return {};
  const set: unknown = (window as { __devSettings?: unknown }).__devSettings;
  return set && typeof set === "object" ? (set as Env) : {};
}

export const settings: AppSettings = readSettings({ ...import.meta.env, ...devSettings() }, pageOrigin);
