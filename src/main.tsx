import "@fontsource/raleway/400.css";
import "@fontsource/raleway/500.css";
import "@fontsource/raleway/600.css";
import "@fontsource/material-icons/400.css";
import "./app/theme/theme.css";
import { configure } from "mobx";
import { appRouter } from "./app/router";
import { settings } from "./app/settings.ts";
import { startApp } from "./app/startup/startApp.tsx";
import { initTranslations, runLanguage, savedLanguage } from "./app/translations/i18n.ts";
import { installPlatform } from "./platform";
import { createBrowserPlatform } from "./platform/browserPlatform.ts";
import { openStartupBoxes } from "./storage/boxes";

configure({ enforceActions: "observed" });
installPlatform(createBrowserPlatform(settings));

async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) throw new Error("index.html has no #root element");
  if (import.meta.env.VITE_DEV_PAGES === "1") {
    // Browser tests drive navigation directly where no screen offers it yet.
    Object.assign(window, { __appRouter: appRouter });
    if (location.pathname.startsWith("/dev/")) {
      const { renderDevPage } = await import("./devPages/renderDevPage.tsx");
      const translations = await initTranslations(runLanguage(savedLanguage(), navigator.language));
      await openStartupBoxes();
      await renderDevPage(container, translations, location.pathname.slice("/dev/".length));
      return;
    }
  }
  await startApp(container);
}

void main();
