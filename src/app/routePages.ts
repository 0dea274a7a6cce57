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
  SettingsDaybook: () => import("@/diary/settings/SettingsDaybookScreen.tsx"),
  Question: () => import("@/diary/questions/QuestionScreen.tsx"),
  DaybookInnerQuestion: () => import("@/diary/questions/DaybookInnerQuestionScreen.tsx"),
  ResponseRoute: () => import("@/diary/questions/ResponseScreen.tsx"),
  ResponseAll: () => import("@/diary/questions/ResponseAllScreen.tsx"),
  SettingsDaybookInner: () => import("@/diary/settings/SettingsDaybookInnerScreen.tsx"),
  ActivitiesList: () => import("@/wellbeing/activities/ActivitiesListScreen.tsx"),
  ActivitiesInner: () => import("@/wellbeing/activities/ActivitiesInnerScreen.tsx"),
  StartSMER: () => import("@/smer/home/StartSMERScreen.tsx"),
  RootDiary: () => import("@/smer/editor/RootDiaryScreen.tsx"),
  TestMain: () => import("@/psytests/views/TestMainScreen.tsx"),
  TestContainer: () => import("@/psytests/views/TestContainerScreen.tsx"),
  TestHistoryList: () => import("@/psytests/views/TestHistoryListScreen.tsx"),
  TestHistoryInner: () => import("@/psytests/views/TestHistoryInnerScreen.tsx"),
  DasContainer: () => import("@/psytests/views/das/DasContainerScreen.tsx"),
  DasHistoryAll: () => import("@/psytests/views/das/DasHistoryAllScreen.tsx"),
  DasHistoryInner: () => import("@/psytests/views/das/DasHistoryInnerScreen.tsx"),
  AboutUs: () => import("@/content/info/AboutUsScreen.tsx"),
  Policy: () => import("@/content/info/PolicyScreen.tsx"),
  ForceUpdate: () => import("@/content/info/ForceUpdateScreen.tsx"),
  Sitemap: () => import("@/content/info/SitemapScreen.tsx"),
};
