import type { i18n } from "i18next";
import { runInAction } from "mobx";
import { flushSync } from "react-dom";
import type { Root } from "react-dom/client";
import { daybookLentServices } from "@/app/daybookLentServices.ts";
import { handlePushOpened } from "@/app/notifications/handlePushOpened.ts";
import {
  notificationPermissionGranted,
  requestNotificationPermission,
} from "@/app/notifications/requestNotificationPermission.ts";
import { RootView } from "@/app/RootView.tsx";
import { loadAppSyncContext } from "@/app/sync/appSyncContext.ts";
import { testsLentServices } from "@/app/testsLentServices.tsx";
import { DailyStatsBase } from "@/content/DailyStatsBase.ts";
import { AILimitsBase } from "@/diary/AILimitsBase.ts";
import { DaybookBase, type DaybookServices } from "@/diary/DaybookBase.ts";
import { appRouter, introStoryGuard, route, StoriesType, tabs } from "@/navigation";
import { trackNavigation } from "@/navigation/navigationBreadcrumbs.ts";
import { platform } from "@/platform";
import { afterNextPaint } from "@/platform/afterNextPaint.ts";
import { configureFirebase } from "@/platform/firebaseApp.ts";
import { serviceWorkerRegistration } from "@/platform/serviceWorker/register.ts";
import { TestsBase } from "@/psytests/TestsBase.ts";
import { followTrackerUser, installErrorHooks, reportError } from "@/reporting";
import { ServerUserDataSync } from "@/server/sync/ServerUserDataSync.ts";
import { SyncContextSource } from "@/server/sync/SyncContextSource.ts";
import { settings } from "@/settings.ts";
import { getBox, syncJournalBox, type UserStatsRecord } from "@/storage/boxes";
import { prepareLocalDatabase } from "@/storage/database/appDatabase.ts";
import { StoreRegistry } from "@/ui/stores/StoreRegistry.ts";
import { createUserStores } from "@/user/createUserStores.ts";
import { NotificationService } from "@/user/notifications/NotificationService.ts";
import { readStartupPin } from "@/user/readStartupPin.ts";
import { pinEntry, UserBase } from "@/user/UserBase.ts";
import { UserStatsBase } from "@/user/UserStatsBase.ts";
import { ActivitiesBase } from "@/wellbeing/ActivitiesBase.ts";
import { drawFirstFrame, type FirstFrame, showStartFailed } from "./drawFirstFrame.tsx";
import { type BoxReads, readStartupBoxes } from "./earlyBoxReads.ts";
import { runStartupSteps, type StartupOutcome } from "./runStartupSteps.ts";
import { signedInUidAtStart } from "./signedInUidAtStart.ts";
import { wireUiKit } from "./wireUiKit.ts";

function applyLanguageToDocument(translations: i18n): void {
  // index.html has the English ones; an unchanged title costs the first frame nothing.
  if (document.documentElement.lang !== translations.language) {
    document.documentElement.lang = translations.language;
  }
  const title = translations.t("appName");
  if (document.title !== title) document.title = title;
}

function daybookServices(stores: () => StoreRegistry): DaybookServices {
  return {
    syncContext: () => loadAppSyncContext(stores()),
    markDaybookTaskDone: () =>
      runInAction(() => stores().get(DailyStatsBase).finishedTasks.add("EXERCISE_DAYBOOK")),
    markAnswerTasksDone: () =>
      stores().get(DailyStatsBase).finishTasks(["EXERCISE_DAYBOOK", "EXERCISE_DAYBOOK_QUESTION"]),
    checkServerInit: () =>
      void import("./checkServerInit.ts")
        .then(({ checkServerInit }) =>
          checkServerInit({ user: stores().get(UserBase), aiLimits: stores().get(AILimitsBase) }),
        )
        .catch(reportError),
    askForNotifications: () => void requestNotificationPermission().catch(reportError),
    ...daybookLentServices,
  };
}

function createStores(pin: string | null, signedInUid: string | null): StoreRegistry {
  // Reading the permission is a synchronous round trip to the browser, and no first screen shows it.
  const firstFrame = afterNextPaint();
  const { user, stats } = createUserStores({
    box: getBox("user"),
    journalBox: getBox(syncJournalBox),
    statsBox: getBox<UserStatsRecord>("userStats"),
    pin,
    signedInUid,
    secureStorage: platform().secureStorage,
    sync: new ServerUserDataSync(() => loadAppSyncContext(stores)),
    notificationPermission: () => firstFrame.then(notificationPermissionGranted),
  });
  const stores: StoreRegistry = new StoreRegistry()
    .provide(UserBase, () => user)
    .provide(UserStatsBase, () => stats)
    .provide(ActivitiesBase, () => new ActivitiesBase({ syncContext: () => loadAppSyncContext(stores) }))
    .provide(SyncContextSource, () => new SyncContextSource(() => loadAppSyncContext(stores)))
    .provide(
      TestsBase,
      () =>
        new TestsBase({
          syncContext: () => loadAppSyncContext(stores),
          finishTasks: (kinds) => stores.get(DailyStatsBase).finishTasks(kinds),
          clearMarker: (marker) => stores.get(DailyStatsBase).clearMarker(marker),
          requestNotificationPermission: () => requestNotificationPermission(),
          ...testsLentServices,
        }),
    )
    .provide(DaybookBase, () => new DaybookBase(daybookServices(() => stores)));
  if (import.meta.env.VITE_DEV_PAGES === "1") {
    // The screenshots of the browser tests switch the theme the way the user does.
    Object.assign(window, { __setThemeMode: (mode: "light" | "dark") => user.changeThemeMode(mode) });
  }
  const visits = () => stores.get(UserBase);
  appRouter.setGuards(
    Object.fromEntries(Object.values(StoriesType).map((kind) => [kind, introStoryGuard(kind, visits)])),
  );
  return stores;
}

/** What the first steps read, asked for all at once so that no step waits on the one before to start it. */
function beginStartupReads(boxReads: BoxReads) {
  // Opens the secure store beside the boxes; the pin step reads it again after moving a legacy PIN.
  platform()
    .secureStorage.read(pinEntry)
    .catch(() => undefined);
  return boxReads;
}

/**
 * The start-up sequence: each step's effects in order, each awaited before the next; a failing step ends it and
 * is recorded. What the steps read is asked for at once, so the waits overlap; the boxes may have been asked
 * for before (`main` does so while the first chunk is still being evaluated).
 */
export async function startApp(
  container: HTMLElement,
  boxReads: BoxReads = readStartupBoxes(),
  firstFrame: FirstFrame = drawFirstFrame(container),
): Promise<StartupOutcome & { /** The root view, where the steps got that far. */ root: Root | null }> {
  let translations: i18n | null = null;
  let pin: string | null = null;
  let stores: StoreRegistry | null = null;
  let signedInUid: Promise<string | null> = Promise.resolve(null);
  let root: Root | null = null;
  let appShown = false;
  const reads = beginStartupReads(boxReads);
  const outcome = await runStartupSteps(
    [
      {
        name: "translations",
        run: async () => {
          translations = await firstFrame.translations;
          applyLanguageToDocument(translations);
          translations.on("languageChanged", () => translations && applyLanguageToDocument(translations));
        },
      },
      {
        name: "tab bar",
        run: async () => {
          root = await firstFrame.painted;
        },
      },
      { name: "graphql cache box", run: () => reads.graphqlBox.then(() => undefined) },
      { name: "boxes", run: () => reads.boxes.then(() => undefined) },
      {
        name: "pin",
        run: async () => {
          pin = await readStartupPin(getBox("user"), platform().secureStorage);
        },
      },
      {
        name: "cloud platform",
        run: () => {
          configureFirebase(settings.firebaseOptions);
          // Asked now, so the sign-in service answers while the next steps run.
          signedInUid = signedInUidAtStart(platform().socialSignIn, platform().clock);
        },
      },
      { name: "error hooks", run: () => installErrorHooks() },
      {
        name: "error tracker and root view",
        run: async () => {
          await platform().errorTracker.init({
            dsn: settings.errorTrackerDsn,
            release: `${__APP_VERSION__}+${__APP_BUILD__}`,
            environment: import.meta.env.MODE,
          });
          if (!translations || !root) throw new Error("The tab bar is not drawn yet");
          const created: Root = root;
          stores = createStores(pin, await signedInUid);
          const shown = { translations, stores };
          // The tab tapped on the first frame's bar, which the app then opens on.
          const tappedIndex = firstFrame.tappedTab();
          const tapped = tappedIndex === null ? undefined : tabs[tappedIndex];
          if (tapped && appRouter.entries.length === 1)
            void appRouter.replace(route("Tabs", { tabId: tapped.id }));
          // Built at once rather than in a later task, so that what waits for the next frame below waits for
          // the frame that shows the app.
          flushSync(() =>
            created.render(<RootView translations={shown.translations} stores={shown.stores} />),
          );
          appShown = true;
          trackNavigation(appRouter, () => platform().errorTracker);
          wireUiKit(appRouter);
          // Offline starts and reminders need the service worker, and lists the database: both load right after
          // the first frame, never before it.
          void afterNextPaint().then(async () => {
            void serviceWorkerRegistration();
            // An earlier version's sync journal moves to its own box; one that fails stays where it was, is
            // read from there meanwhile and moved at the next start.
            void shown.stores.get(UserBase).journal.upgradeLayout().catch(reportError);
            // Typing a diary page kept when it went away is written once the file is open, not only when a
            // diary screen is first used.
            if (await prepareLocalDatabase()) await shown.stores.get(DaybookBase).writeKeptTyping();
          });
        },
      },
      {
        name: "tracker user",
        run: () => {
          if (!stores) throw new Error("The stores are not created yet");
          return followTrackerUser(stores.get(UserBase));
        },
      },
      // Reminders that fell due while the app was closed, and taps that bring it back, need no first frame: their
      // schedule is read once the app is drawn.
      { name: "notifications", run: () => new NotificationService().init(handlePushOpened) },
    ],
    () => platform().crashLog,
  );
  if (outcome.failed && !appShown) {
    showStartFailed(container, root, translations);
    root = null;
  }
  return { ...outcome, root };
}
