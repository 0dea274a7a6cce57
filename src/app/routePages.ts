/*
 * Maps route names to the code that shows them: `eagerPages` holds a component ready at start,
 * `routePages` holds functions that import a screen when called. Both are partial records, so the
 * compiler refuses a key that is no route name but does not notice a route left out. A loaded
 * module brings its screen as the default export, as NotificationsScreen does.
 */
import type { ComponentType } from "react";
import TabsPage from "@/app/tabs/TabsPage.tsx";
import type { RouteName } from "@/navigation";
import type { PageLoader, PageProps } from "@/navigation/RouterView.tsx";

/** The first page is part of the start path; every other screen is its own chunk. */
export const eagerPages: Partial<Record<RouteName, ComponentType<PageProps>>> = { Tabs: TabsPage };

/**
 * `Tabs` is absent here because it is loaded eagerly. Each import path is a literal inside its own
 * function, which lets a bundler split the screens apart and keeps an import from running before
 * its page is asked for.
 */
export const routePages: Partial<Record<RouteName, PageLoader>> = {
  Auth: () => import("./auth/AuthScreen.tsx"),
  // Also where the permission request sends a user who has already answered.
  Notifications: () => import("./notifications/NotificationsScreen.tsx"),
  Daybook: () => import("@/diary/home/DaybookScreen.tsx"),
  DaybookInner: () => import("@/diary/entry/DaybookInnerScreen.tsx"),
  SettingsDaybook: () => import("@/diary/settings/SettingsDaybookScreen.tsx"),
  Question: () => import("@/diary/questions/QuestionScreen.tsx"),
  DaybookInnerQuestion: () => import("@/diary/questions/DaybookInnerQuestionScreen.tsx"),
  ResponseRoute: () => import("@/diary/questions/ResponseScreen.tsx"),
  ResponseAll: () => import("@/diary/questions/ResponseAllScreen.tsx"),
  SettingsDaybookInner: () => import("@/diary/settings/SettingsDaybookInnerScreen.tsx"),
  ActivitiesList: () => import("@/wellbeing/activities/ActivitiesListScreen.tsx"),
  // An opened push message can lead here, with the `activityId` it carries.
  ActivitiesInner: () => import("@/wellbeing/activities/ActivitiesInnerScreen.tsx"),
  Mood: () => import("@/wellbeing/mood/MoodScreen.tsx"),
  MoodStart: () => import("@/wellbeing/mood/MoodStartScreen.tsx"),
  MoodFinish: () => import("@/wellbeing/mood/MoodFinishScreen.tsx"),
  MoodStats: () => import("@/wellbeing/mood/MoodStatsScreen.tsx"),
  DaybookGpt: () => import("@/diary/ai/DaybookGptScreen.tsx"),
  DaybookGptDream: () => import("@/diary/ai/DaybookGptDreamScreen.tsx"),
  InfoPopupDaybookAnalysis: () => import("@/diary/ai/InfoPopupDaybookAnalysisScreen.tsx"),
  // The key, not the file name, is what callers navigate by, so the two may differ as they do
  // here.
  Analysis: () => import("@/smer/editor/SmerAnalysisInputScreen.tsx"),
  SMERAnalysisResult: () => import("@/smer/editor/SMERAnalysisResultScreen.tsx"),
  StartSMER: () => import("@/smer/home/StartSMERScreen.tsx"),
  RootDiary: () => import("@/smer/editor/RootDiaryScreen.tsx"),
  FinalBelieve: () => import("@/wellbeing/coping/FinalBelieveScreen.tsx"),
  CopingList: () => import("@/wellbeing/coping/CopingListScreen.tsx"),
  CopingCard: () => import("@/wellbeing/coping/CopingCardScreen.tsx"),
  SettingsCoping: () => import("@/wellbeing/coping/SettingsCopingScreen.tsx"),
  SMERStats: () => import("@/smer/stats/SMERStatsScreen.tsx"),
  // This is the screen under `smer/settings`; the app's own settings are a tab and have no entry
  // in this map.
  Settings: () => import("@/smer/settings/SettingsScreen.tsx"),
  TestMain: () => import("@/psytests/views/TestMainScreen.tsx"),
  TestContainer: () => import("@/psytests/views/TestContainerScreen.tsx"),
  TestHistoryList: () => import("@/psytests/views/TestHistoryListScreen.tsx"),
  TestHistoryInner: () => import("@/psytests/views/TestHistoryInnerScreen.tsx"),
  DasContainer: () => import("@/psytests/views/das/DasContainerScreen.tsx"),
  DasHistoryAll: () => import("@/psytests/views/das/DasHistoryAllScreen.tsx"),
  DasHistoryInner: () => import("@/psytests/views/das/DasHistoryInnerScreen.tsx"),
  // A push message can open this one with the type DISTORTIONS.
  Story: () => import("./tabs/StoryPage.tsx"),
  Chapter: () => import("@/content/reader/ChapterScreen.tsx"),
  SettingsStory: () => import("@/content/reader/SettingsStoryScreen.tsx"),
  Stories: () => import("@/content/stories/StoriesScreen.tsx"),
  AboutUs: () => import("@/content/info/AboutUsScreen.tsx"),
  Policy: () => import("@/content/info/PolicyScreen.tsx"),
  ForceUpdate: () => import("@/content/info/ForceUpdateScreen.tsx"),
  Sitemap: () => import("@/content/info/SitemapScreen.tsx"),
};
