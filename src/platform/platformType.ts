/** Which device family the app behaves as; the Android-only behaviour follows it. */
export type PlatformType = "android" | "ios" | "web";

export interface DeviceHints {
  userAgent: string;
  /** iPadOS presents itself as a Mac; only the touch points give it away. */
  maxTouchPoints: number;
}

/** android on Android browsers, ios on iOS and iPadOS, web elsewhere; a build-time setting may force one. */
export function detectPlatformType(device: DeviceHints, forced: PlatformType | null): PlatformType {
  if (forced) return forced;
  if (/Android/i.test(device.userAgent)) return "android";
  if (/iPhone|iPad|iPod/i.test(device.userAgent)) return "ios";
  if (/Macintosh/i.test(device.userAgent) && device.maxTouchPoints > 1) return "ios";
  return "web";
}
