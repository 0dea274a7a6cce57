/*
 * Builds a complete platform out of fakes and installs it as the one that platform() returns. The
 * caller gets back the very object that was installed, so a test can drive the fakes and then read
 * what the code under test did to them. Each call starts from new instances, so nothing recorded
 * earlier carries over.
 */
import { FakeAnalytics } from "./analytics/fake.ts";
import { FakeBiometrics } from "./biometrics/fake.ts";
import { FakeClock } from "./clock/fake.ts";
import { FakeConnectivity } from "./connectivity/fake.ts";
import { FakeCrashLog } from "./crashLog/fake.ts";
import { FakeErrorTracker } from "./errorTracker/fake.ts";
import { installPlatform, type Platform } from "./index.ts";
import { FakeLocalNotifications } from "./localNotifications/fake.ts";
import { FakeNotificationPermission } from "./notificationPermission/fake.ts";
import { FakePackageInfo } from "./packageInfo/fake.ts";
import type { PlatformType } from "./platformType.ts";
import { FakePush } from "./push/fake.ts";
import { FakeSecureStorage } from "./secureStorage/fake.ts";
import { FakeShare } from "./share/fake.ts";
import { FakeSocialSignIn } from "./socialSignIn/fake.ts";
import { FakeUrlLauncher } from "./urlLauncher/fake.ts";
import { FakeVibration } from "./vibration/fake.ts";

/**
 * Narrows the facilities to their fake classes, so tests can reach members such as
 * errorTracker.events without a cast. platformType is a plain value and keeps the type it has in
 * Platform.
 */
export interface FakePlatform extends Platform {
  clock: FakeClock;
  crashLog: FakeCrashLog;
  errorTracker: FakeErrorTracker;
  analytics: FakeAnalytics;
  connectivity: FakeConnectivity;
  packageInfo: FakePackageInfo;
  localNotifications: FakeLocalNotifications;
  biometrics: FakeBiometrics;
  socialSignIn: FakeSocialSignIn;
  notificationPermission: FakeNotificationPermission;
  push: FakePush;
  secureStorage: FakeSecureStorage;
  share: FakeShare;
  urlLauncher: FakeUrlLauncher;
  vibration: FakeVibration;
}

/** Fresh recording fakes for every facility, installed as the platform; for tests. */
export function installFakePlatform(platformType: PlatformType = "android"): FakePlatform {
  // Created first because the local notifications need it too. Sharing one clock means that moving
  // fake.clock also moves the time against which schedule checks whether a reminder lies in the
  // future.
  const clock = new FakeClock();
  const fake: FakePlatform = {
    clock,
    crashLog: new FakeCrashLog(),
    errorTracker: new FakeErrorTracker(),
    analytics: new FakeAnalytics(),
    connectivity: new FakeConnectivity(),
    packageInfo: new FakePackageInfo(),
    localNotifications: new FakeLocalNotifications(clock),
    biometrics: new FakeBiometrics(),
    socialSignIn: new FakeSocialSignIn(),
    notificationPermission: new FakeNotificationPermission(),
    push: new FakePush(),
    platformType,
    secureStorage: new FakeSecureStorage(),
    share: new FakeShare(),
    urlLauncher: new FakeUrlLauncher(),
    vibration: new FakeVibration(),
  };
  // Takes the place of any platform installed before, so code that calls platform() from here on
  // gets these fakes.
  installPlatform(fake);
  return fake;
}
