import type { ComponentType } from "react";
import TabsPage from "@/app/tabs/TabsPage.tsx";
import type { RouteName } from "@/navigation";
import type { PageLoader, PageProps } from "@/navigation/RouterView.tsx";

/** The first page is part of the start path; every other screen is its own chunk. */
export const eagerPages: Partial<Record<RouteName, ComponentType<PageProps>>> = { Tabs: TabsPage };

export const routePages: Partial<Record<RouteName, PageLoader>> = {
  Auth: () => import("./auth/AuthScreen.tsx"),
  Notifications: () => import("./notifications/NotificationsScreen.tsx"),
  Daybook: () => import("@/diary/home/DaybookScreen.tsx"),
  DaybookInner: () => import("@/diary/entry/DaybookInnerScreen.tsx"),
  SettingsDaybookInner: () => import("@/diary/settings/SettingsDaybookInnerScreen.tsx"),
  ActivitiesList: () => import("@/wellbeing/activities/ActivitiesListScreen.tsx"),
  ActivitiesInner: () => import("@/wellbeing/activities/ActivitiesInnerScreen.tsx"),
  StartSMER: () => import("@/smer/home/StartSMERScreen.tsx"),
  RootDiary: () => import("@/smer/editor/RootDiaryScreen.tsx"),
  SMERStats: () => import("@/smer/stats/SMERStatsScreen.tsx"),
  Settings: () => import("@/smer/settings/SettingsScreen.tsx"),
  TestMain: () => import("@/psytests/views/TestMainScreen.tsx"),
  TestContainer: () => import("@/psytests/views/TestContainerScreen.tsx"),
  TestHistoryList: () => import("@/psytests/views/TestHistoryListScreen.tsx"),
  TestHistoryInner: () => import("@/psytests/views/TestHistoryInnerScreen.tsx"),
};
