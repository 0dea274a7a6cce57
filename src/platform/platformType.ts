export type PlatformType = "android" | "ios" | "web";

/** Android browsers, iOS and iPadOS (which calls itself a Mac with a touch screen), else the web. */
export function detectPlatformType(
  userAgent: string,
  maxTouchPoints: number,
  forced: PlatformType | null = null,
): PlatformType {
  if (forced) return forced;
  if (/Android/i.test(userAgent)) return "android";
  if (/iPhone|iPad|iPod/i.test(userAgent) || (/Macintosh/i.test(userAgent) && maxTouchPoints > 1))
    return "ios";
  return "web";
}

let current: PlatformType | null = null;

/** The platform the app runs on, found once. */
export function platformType(forced: PlatformType | null = null): PlatformType {
  current ??=
    typeof navigator === "undefined"
      ? (forced ?? "web")
      : detectPlatformType(navigator.userAgent, navigator.maxTouchPoints, forced);
  return current;
}
