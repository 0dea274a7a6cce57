import "@/ui/theme/fonts.css";
import "@/ui/theme/theme.css";
// First of the code, so that the boxes open while the rest is evaluated.
import "./app/startup/earlyStartupBoxes.ts";
import { configure } from "mobx";
import { appRouter } from "@/navigation";
import { installPlatform } from "@/platform";
import { settings } from "@/settings.ts";
import { openStartupBoxes } from "@/storage/boxes";
import { initTranslations, runLanguage, savedLanguage } from "@/translations/i18n.ts";
import { earlyStartupBoxes } from "./app/startup/earlyStartupBoxes.ts";
import { startApp } from "./app/startup/startApp.tsx";
import { createBrowserPlatform } from "./platform/browserPlatform.ts";

configure({ enforceActions: "observed" });
installPlatform(createBrowserPlatform(settings));

async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) throw new Error("index.html has no #root element");
  if (import.meta.env.VITE_DEV_PAGES === "1") {
    // Browser tests drive navigation directly where no screen offers it yet.
    Object.assign(window, { __appRouter: appRouter });
    if (location.pathname.startsWith("/dev/")) {
      const { renderDevPage } = await import("@/app/devPages/renderDevPage.tsx");
      const translations = await initTranslations(runLanguage(savedLanguage(), navigator.language));
      await openStartupBoxes();
      await renderDevPage(container, translations, location.pathname.slice("/dev/".length));
      return;
    }
  }
  await startApp(container, earlyStartupBoxes);
}

void main();
