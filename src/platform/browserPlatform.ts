/*
 * Assembles the browser implementations of the platform services into one Platform object. The
 * crash log reports through the same error tracker that is handed out, and connectivity and local
 * notifications run on the same clock. The settings supply the origin to probe, the push key, a
 * forced platform type and, through the firebase options, the choice between real and scripted
 * sign-in.
 */
import { createBrowserAnalytics } from "./analytics/browser.ts";
import { createBrowserBiometrics } from "./biometrics/browser.ts";
import { browserClock } from "./clock/browser.ts";
import { createBrowserConnectivity } from "./connectivity/browser.ts";
import { createBrowserCrashLog } from "./crashLog/browser.ts";
import { createBrowserErrorTracker } from "./errorTracker/browser.ts";
import type { Platform } from "./index.ts";
import { createBrowserLocalNotifications } from "./localNotifications/browser.ts";
import { createBrowserNotificationPermission } from "./notificationPermission/browser.ts";
import { browserPackageInfo } from "./packageInfo/browser.ts";

import { detectPlatformType, type PlatformType } from "./platformType.ts";
import { createBrowserPush } from "./push/browser.ts";
import { createBrowserSecureStorage } from "./secureStorage/browser.ts";
import { createBrowserSocialSignIn } from "./socialSignIn/browser.ts";
import { FakeSocialSignIn } from "./socialSignIn/fake.ts";
import type { SocialSignIn } from "./socialSignIn/index.ts";

/** Builds for the browser tests without firebase options sign in with accounts the test chooses. */
function chooseSocialSignIn(settings: { firebaseOptions: unknown }): SocialSignIn {
  // The fake needs both conditions: the flag is exactly "1" and there are no firebase options.
  // With the flag at "1" and options given, sign-in is still the real one.
  if (import.meta.env.VITE_DEV_PAGES !== "1" || settings.firebaseOptions) return createBrowserSocialSignIn();
  const scripted = new FakeSocialSignIn();
  // Put on window so that a browser test can reach the very instance the app signs in with.
  Object.assign(window, { __socialSignIn: scripted });
  return scripted;
}

import { createBrowserShare } from "./share/browser.ts";
import { createBrowserUrlLauncher } from "./urlLauncher/browser.ts";
import { createBrowserVibration } from "./vibration/browser.ts";

/**
 * Needs a page to run in, since it reads `navigator` and, through the biometrics default,
 * `localStorage`. A second call would build a second set of services, sharing only the clock and
 * package info.
 */
export function createBrowserPlatform(settings: {
  restOrigin: string;
  pushVapidKey: string;
  forcedPlatform: PlatformType | null;
  firebaseOptions: unknown;
}): Platform {
  // Made ahead of the object because the crash log must wrap this same instance.
  const errorTracker = createBrowserErrorTracker();
  return {
    clock: browserClock,
    errorTracker,
    crashLog: createBrowserCrashLog(errorTracker),
    analytics: createBrowserAnalytics(),
    connectivity: createBrowserConnectivity({ probeUrl: `${settings.restOrigin}/`, clock: browserClock }),
    packageInfo: browserPackageInfo,
    biometrics: createBrowserBiometrics(),
    socialSignIn: chooseSocialSignIn(settings),
    localNotifications: createBrowserLocalNotifications({ clock: browserClock }),
    notificationPermission: createBrowserNotificationPermission(),
    push: createBrowserPush({ vapidKey: settings.pushVapidKey }),
    platformType: detectPlatformType(navigator, settings.forcedPlatform),
    secureStorage: createBrowserSecureStorage(),
    share: createBrowserShare(),
    urlLauncher: createBrowserUrlLauncher(),
    vibration: createBrowserVibration(),
  };
}
