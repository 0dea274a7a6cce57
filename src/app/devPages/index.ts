import type { ComponentType } from "react";

/**
 * Pages for people and browser tests to look at pieces of the app on their own, at /dev/<name>. They exist only
 * in builds made with VITE_DEV_PAGES=1 (the test command's build), never in the app people install.
 */
export const devPages: Record<string, () => Promise<{ default: ComponentType }>> = {
  ai: () => import("./AiLimitsDevPage.tsx"),
  boxes: () => import("./BoxesDevPage.tsx"),
  database: () => import("./DatabasePage.tsx"),
  gallery: () => import("./gallery/GalleryPage.tsx"),
  reminder: () => import("./ReminderDevPage.tsx"),
  serverText: () => import("./ServerTextDevPage.tsx"),
  sync: () => import("./SyncDevPage.tsx"),
  "sync-bench": () => import("./SyncBenchDevPage.tsx"),
  "smer-seed": () => import("./SmerSeedDevPage.tsx"),
};
