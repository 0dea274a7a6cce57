import { settings } from "@/settings.ts";

let baseOrigin = settings.restOrigin;
let fallbackOrigin = settings.productionRestOrigin;

/** The REST origin of clients built from now on, and the prefix of server picture paths. */
export function apiBaseUrl(): string {
  return baseOrigin;
}

export function fallbackApiOrigin(): string {
  return fallbackOrigin;
}

/** After a failed request the rest of the run talks to the fallback origin; a restart begins afresh. */
export function switchToFallbackOrigin(): void {
  baseOrigin = fallbackOrigin;
}

/** Sets both origins; start-up takes them from the build settings, tests point them at a local server. */
export function setRestOrigins(base: string, fallback: string): void {
  baseOrigin = base;
  fallbackOrigin = fallback;
}
