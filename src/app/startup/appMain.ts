// The app beyond its first frame: the entry imports this once the tab bar is painted, so that evaluating it does
// not hold that frame back.
import { configure } from "mobx";
import { installPlatform } from "@/platform";
import { createBrowserPlatform } from "@/platform/browserPlatform.ts";
import { settings } from "@/settings.ts";
import { openStartupBoxes } from "@/storage/boxes";
import { initTranslations, runLanguage, savedLanguage } from "@/translations/i18n.ts";
import type { FirstFrame } from "./drawFirstFrame.tsx";
import { readStartupBoxes } from "./earlyBoxReads.ts";
import { startApp } from "./startApp.tsx";

configure({ enforceActions: "observed" });
installPlatform(createBrowserPlatform(settings));

export function runApp(container: HTMLElement, firstFrame: FirstFrame) {
  return startApp(container, readStartupBoxes(), firstFrame);
}

/** A page of the test build (`/dev/<name>`), which browser tests open directly. */
export async function runDevPage(container: HTMLElement, name: string): Promise<void> {
  const { renderDevPage } = await import("@/app/devPages/renderDevPage.tsx");
  const translations = await initTranslations(runLanguage(savedLanguage(), navigator.language));
  await openStartupBoxes();
  await renderDevPage(container, translations, name);
}
