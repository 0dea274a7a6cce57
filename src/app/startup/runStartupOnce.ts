import type { i18n } from "i18next";
import { applySystemBarColors } from "@/app/settingsTab/applySystemBarColors.ts";
import type { SaveMigratedCopingCard } from "@/app/startup/legacy/migrateLegacyData.ts";
import { DailyStatsBase } from "@/content/DailyStatsBase.ts";
import { AILimitsBase } from "@/diary/AILimitsBase.ts";
import { platform } from "@/platform";
import { TestsBase } from "@/psytests/TestsBase.ts";
import { onConnectivityChanged } from "@/reporting/online.ts";
import { reportError } from "@/reporting/reportError.ts";
import { type DasTestResult, getBox, type LegacyCopingCard } from "@/storage/boxes";
import type { StoreRegistry } from "@/ui/stores/StoreRegistry.ts";
import { UserBase, watchUserBox } from "@/user/UserBase.ts";
import { UserStatsBase } from "@/user/UserStatsBase.ts";
import { hasUserKey, userBoxKeys } from "@/user/userBoxKeys.ts";
import { checkServerInit } from "./checkServerInit.ts";

const tabletWidth = 700;
const tabletFontSize = 22;
const afterFirstFrameMs = 100;

export interface StartupViewContext {
  stores: StoreRegistry;
  /** The view's width in CSS pixels. */
  viewWidth: number;
  isDark: boolean;
  /** Opens the lock screen over the app; the app lock provides it. */
  showLockScreen?: () => void;
  /** The UI's translations, for the texts the day's bot fills in. */
  translations?: i18n;
  /** The server check; replaceable in tests. */
  checkServer?: typeof checkServerInit;
}

let startupRan = false;

/** A moved card is stored like any card, and uploaded when sync allows, with nothing a new card triggers. */
function saveMigratedCopingCard(stores: StoreRegistry): SaveMigratedCopingCard {
  return async (card) => {
    const [{ saveCopingRecord }, { loadAppSyncContext }] = await Promise.all([
      import("@/wellbeing/copingRecords.ts"),
      import("@/app/sync/appSyncContext.ts"),
    ]);
    return saveCopingRecord(await loadAppSyncContext(stores), card, { migrated: true });
  };
}

/** The start of the day, off the start path: it needs the test catalogue and the database. */
function startDailyStats(stores: StoreRegistry, translations: i18n | undefined): void {
  const daily = stores.get(DailyStatsBase);
  const run = () =>
    import("@/content/homeBot/initDailyStats.ts").then(({ initDailyStats }) =>
      initDailyStats({
        daily,
        stats: stores.get(UserStatsBase),
        dasBox: getBox<DasTestResult>("dasTest"),
        language: () => translations?.language ?? "en",
        t: (key) => translations?.t(key) ?? key,
      }),
    );
  daily.setDayStarter(run);
  run().catch(reportError);
  import("@/content/homeBot/watchDayChange.ts")
    .then(({ watchDayChange }) => watchDayChange(daily, run))
    .catch(reportError);
}

/** The build number is an integer; anything else leaves it unknown, so no update is forced on a guess. */
export function setCurrentVersionApp(user: UserBase, buildNumber: string): void {
  const trimmed = buildNumber.trim();
  if (/^\d+$/.test(trimmed)) user.setCurrentVersionApp(Number.parseInt(trimmed, 10));
}

/**
 * Start-up work that needs the mounted app and its stores, done once, on the first build of the routed app.
 * The tasks are started and not awaited; each handles its own failures.
 */
export function runStartupOnce(context: StartupViewContext): void {
  if (startupRan) return;
  startupRan = true;
  const { stores, isDark, showLockScreen, checkServer = checkServerInit } = context;
  const user = stores.get(UserBase);
  const tests = stores.get(TestsBase);
  const { clock, connectivity, packageInfo } = platform();

  connectivity.subscribe(onConnectivityChanged);
  clock.setTimeout(() => applySystemBarColors(isDark), afterFirstFrameMs);
  if (user.pin !== null && showLockScreen) clock.setTimeout(showLockScreen, afterFirstFrameMs);
  user.sync.startAutoSync();
  void checkServer({ user, aiLimits: stores.get(AILimitsBase) }).catch(reportError);
  packageInfo
    .getPackageInfo()
    .then((info) => setCurrentVersionApp(user, info.buildNumber))
    .catch(reportError);
  const stats = stores.get(UserStatsBase);
  // Only older installs have anything to move, so the migration stays off the start path.
  import("@/app/startup/legacy/migrateLegacyData.ts")
    .then(({ migrateLegacyData }) =>
      migrateLegacyData({
        userBox: user.box,
        copingBox: getBox<LegacyCopingCard>("coping"),
        usage: stats,
        saveCopingRecord: saveMigratedCopingCard(stores),
      }),
    )
    .catch(reportError);
  watchUserBox(user);
  startDailyStats(stores, context.translations);
  tests.recountDashboard();

  const isTablet = context.viewWidth > tabletWidth;
  user.setIsTablet(isTablet);
  if (isTablet && !hasUserKey(user.box, userBoxKeys.fontSize)) user.updateFontSizeField(tabletFontSize);
}

/** Lets a test run the start-up work again. */
export function resetStartupForTests(): void {
  startupRan = false;
}
