/*
 * Defines the set of facilities the app runs on and holds the one chosen implementation in a
 * module variable. Start-up code or a test passes a full set to installPlatform, and the rest of
 * the code fetches it through platform(), which throws until that has happened. The facility types
 * are re-exported here, so callers can import them from one place without naming an
 * implementation. Apart from the two functions, only SocialSignInError and isLaunchableUrl exist
 * at run time; the other exports are types.
 */
import type { Analytics } from "./analytics/index.ts";
import type { Biometrics } from "./biometrics/index.ts";
import type { Clock } from "./clock/index.ts";
import type { Connectivity } from "./connectivity/index.ts";
import type { CrashLog } from "./crashLog/index.ts";
import type { ErrorTracker } from "./errorTracker/index.ts";
import type { LocalNotifications } from "./localNotifications/index.ts";
import type { NotificationPermission } from "./notificationPermission/index.ts";
import type { PackageInfoSource } from "./packageInfo/index.ts";
import type { PlatformType } from "./platformType.ts";
import type { Push } from "./push/index.ts";
import type { SecureStorage } from "./secureStorage/index.ts";
import type { Share } from "./share/index.ts";
import type { SocialSignIn } from "./socialSignIn/index.ts";
import type { UrlLauncher } from "./urlLauncher/index.ts";
import type { Vibration } from "./vibration/index.ts";

export type { Analytics } from "./analytics/index.ts";
export type { BiometricPromptOptions, Biometrics } from "./biometrics/index.ts";
export type { Clock, TimerId } from "./clock/index.ts";
export type { Connectivity, ReachabilityStatus } from "./connectivity/index.ts";
export type { CrashLog, CrashRecordOptions } from "./crashLog/index.ts";
export type { Breadcrumb, CaptureContext, ErrorTracker, ErrorTrackerSettings } from "./errorTracker/index.ts";
export type { LocalNotifications, ScheduledNotification } from "./localNotifications/index.ts";
export type { NotificationPermission, PermissionState } from "./notificationPermission/index.ts";
export type { PackageInfo, PackageInfoSource } from "./packageInfo/index.ts";
export type { PlatformType } from "./platformType.ts";
export type { Push, PushMessage } from "./push/index.ts";
export type { SecureStorage } from "./secureStorage/index.ts";
export type { Share, ShareContent, ShareResult } from "./share/index.ts";
export type { AppleNonce, SocialSignIn, SocialUser } from "./socialSignIn/index.ts";
export { SocialSignInError } from "./socialSignIn/index.ts";
export { isLaunchableUrl, type UrlLauncher } from "./urlLauncher/index.ts";
export type { Vibration, VibrationPattern } from "./vibration/index.ts";

/** Every platform facility the app uses, chosen once at start-up. */
export interface Platform {
  clock: Clock;
  crashLog: CrashLog;
  errorTracker: ErrorTracker;
  analytics: Analytics;
  connectivity: Connectivity;
  packageInfo: PackageInfoSource;
  localNotifications: LocalNotifications;
  biometrics: Biometrics;
  socialSignIn: SocialSignIn;
  notificationPermission: NotificationPermission;
  push: Push;
  /** The device family the app behaves as (Android-only behaviour follows it). */
  platformType: PlatformType;
  secureStorage: SecureStorage;
  share: Share;
  urlLauncher: UrlLauncher;
  vibration: Vibration;
}

/**
 * One slot for the whole module: everything that imports it shares the same platform.
 */
let installed: Platform | null = null;

/**
 * Replaces the whole set at once. A second call is allowed and wins, but code that kept an earlier
 * result of platform() goes on using the former set.
 */
export function installPlatform(chosen: Platform): void {
  installed = chosen;
}

/**
 * Call this when a facility is needed rather than while a module loads: imports are evaluated
 * before start-up code can install anything, and the call would throw.
 */
export function platform(): Platform {
  // Failing here names the cause, instead of a later property access on null.
  if (!installed) throw new Error("The platform layers are not installed yet");
  return installed;
}
