import "@fontsource/raleway/400.css";
import "@fontsource/raleway/600.css";
import "./app/theme/theme.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { I18nextProvider } from "react-i18next";
import {
  AppErrorBoundary,
  installErrorHooks,
  onConnectivityChanged,
  reportFrameworkError,
} from "./app/reporting";
import { ShellPage } from "./app/ShellPage.tsx";
import { settings } from "./app/settings.ts";
import { ThemeRoot } from "./app/theme";
import { deviceLanguage, initTranslations } from "./app/translations/i18n.ts";
import { prepareUserStorage } from "./app/user/prepareUserStorage.ts";
import { installPlatform, platform } from "./platform";
import { createBrowserPlatform } from "./platform/browserPlatform.ts";
import { configureFirebase } from "./platform/firebaseApp.ts";

export async function main(): Promise<void> {
  installPlatform(createBrowserPlatform(settings));
  installErrorHooks();
  const i18n = await initTranslations(deviceLanguage(navigator.languages));
  document.documentElement.lang = i18n.language;
  document.title = i18n.t("appName");
  // The hashed PIN it gives is for the user store, which the root view will create.
  await prepareUserStorage(platform().secureStorage);
  configureFirebase(settings.firebaseOptions);
  platform().connectivity.subscribe(onConnectivityChanged);
  await platform().errorTracker.init({
    dsn: settings.errorTrackerDsn,
    release: `${__APP_VERSION__}+${__APP_BUILD__}`,
    environment: import.meta.env.MODE,
  });

  const container = document.getElementById("root");
  if (!container) throw new Error("index.html has no #root element");
  if (import.meta.env.VITE_DEV_PAGES === "1" && location.pathname.startsWith("/dev/")) {
    const { renderDevPage } = await import("./devPages/renderDevPage.tsx");
    await renderDevPage(container, i18n, location.pathname.slice("/dev/".length));
    return;
  }
  createRoot(container, { onRecoverableError: reportFrameworkError }).render(
    <StrictMode>
      <I18nextProvider i18n={i18n}>
        <ThemeRoot dark>
          <AppErrorBoundary>
            <ShellPage />
          </AppErrorBoundary>
        </ThemeRoot>
      </I18nextProvider>
    </StrictMode>,
  );
}

main().catch((error: unknown) => {
  // Start-up failed before the root view could show; the crash log is the only place left to tell.
  try {
    void platform().crashLog.recordError(error, { fatal: true });
  } catch {}
});
