/*
 * Hands the browser's navigator and the forced-platform setting to the platform detection.
 */
import { settings } from "@/app/settings.ts";
import { detectPlatformType, type PlatformType } from "@/platform/platformType.ts";

export function devicePlatform(): PlatformType {
  return detectPlatformType(navigator, settings.forcedPlatform);
}
