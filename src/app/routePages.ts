import type { ComponentType } from "react";
import TabsPage from "@/content/tabs/TabsPage.tsx";
import type { RouteName } from "./router";
import type { PageLoader, PageProps } from "./router/RouterView.tsx";

/** The first page is part of the start path; every other screen is its own chunk. */
export const eagerPages: Partial<Record<RouteName, ComponentType<PageProps>>> = { Tabs: TabsPage };

export const routePages: Partial<Record<RouteName, PageLoader>> = {
  Auth: () => import("./auth/AuthScreen.tsx"),
  Notifications: () => import("./notifications/NotificationsScreen.tsx"),
};
