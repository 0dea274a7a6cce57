import "@fontsource/raleway/400.css";
import "@fontsource/raleway/500.css";
import "@fontsource/raleway/600.css";
import "@fontsource/material-icons/400.css";
import "./app/theme/theme.css";
import { configure } from "mobx";
import { createRoot } from "react-dom/client";
import { RootView } from "./app/RootView.tsx";
import {
  AppErrorBoundary,
  installErrorHooks,
  onConnectivityChanged,
  reportFrameworkError,
} from "./app/reporting";
import { appRouter } from "./app/router";
import { settings } from "./app/settings.ts";
import { StoreRegistry } from "./app/stores/StoreRegistry.ts";
import { initTranslations, runLanguage, savedLanguage } from "./app/translations/i18n.ts";
import { installPlatform, platform } from "./platform";
import { createBrowserPlatform } from "./platform/browserPlatform.ts";
import { configureFirebase } from "./platform/firebaseApp.ts";

configure({ enforceActions: "observed" });

export async function main(): Promise<void> {
  installPlatform(createBrowserPlatform(settings));
  installErrorHooks();
  const i18n = await initTranslations(runLanguage(savedLanguage(), navigator.language));
  document.documentElement.lang = i18n.language;
  document.title = i18n.t("appName");
  i18n.on("languageChanged", (language) => {
    document.documentElement.lang = language;
    document.title = i18n.t("appName");
  });
  configureFirebase(settings.firebaseOptions);
  platform().connectivity.subscribe(onConnectivityChanged);
  await platform().errorTracker.init({
    dsn: settings.errorTrackerDsn,
    release: `${__APP_VERSION__}+${__APP_BUILD__}`,
    environment: import.meta.env.MODE,
  });

  const container = document.getElementById("root");
  if (!container) throw new Error("index.html has no #root element");
  if (import.meta.env.VITE_DEV_PAGES === "1") {
    // Browser tests drive navigation directly where no screen offers it yet.
    Object.assign(window, { __appRouter: appRouter });
    if (location.pathname.startsWith("/dev/")) {
      const { renderDevPage } = await import("./devPages/renderDevPage.tsx");
      await renderDevPage(container, i18n, location.pathname.slice("/dev/".length));
      return;
    }
  }
  const stores = new StoreRegistry();
  createRoot(container, { onRecoverableError: reportFrameworkError }).render(
    <RootView translations={i18n} stores={stores} />,
  );
}

main().catch((error: unknown) => {
  // Start-up failed before the root view could show; the crash log is the only place left to tell.
  try {
    void platform().crashLog.recordError(error, { fatal: true });
  } catch {}
});
