/*
 * Builds the provider tree around the router and ties the user store to the look of the document.
 * The translations and the store registry come in as props and are handed down through context,
 * while UserTheme and StartupOnce take the registry directly. UserTheme observes the user store,
 * so a changed text size or theme mode renders it again. StartupOnce draws nothing and only
 * schedules work for after the first paint.
 */
import type { i18n } from "i18next";
import { observer } from "mobx-react-lite";
import { type ReactNode, StrictMode, useEffect, useLayoutEffect } from "react";
import { I18nextProvider } from "react-i18next";
import { AppErrorBoundary, PageErrorBoundary } from "@/app/errors/AppErrorBoundary.tsx";
import { appRouter } from "@/navigation";
import { RouterView } from "@/navigation/RouterView.tsx";
import { afterNextPaint } from "@/platform/afterNextPaint.ts";
import { reportFrameworkError } from "@/reporting/errorHooks.ts";
import { ErrorBoundary } from "@/ui/ErrorBoundary.tsx";
import { HtmlBlocksProvider } from "@/ui/html/HtmlBlocksContext.tsx";
import { StoreProvider, type StoreRegistry } from "@/ui/stores/StoreContext.tsx";
import { isDarkTheme, ThemeRoot } from "@/ui/theme";
import { UiOverlayHost } from "@/ui/UiOverlayHost.tsx";
import { UserBase } from "@/user/UserBase.ts";
import { DatabaseWaitNotice } from "./database/DatabaseWaitNotice.tsx";
import { appHtmlBlocks } from "./html/appHtmlBlocks.tsx";
import { lockAtStart } from "./lock/lockActions.ts";
import { NetworkClients } from "./NetworkClients.tsx";
import { PlaceholderPage } from "./PlaceholderPage.tsx";
import { eagerPages, routePages } from "./routePages.ts";
import { runStartupOnce } from "./startup/runStartupOnce.ts";
import { keepThemeForStart } from "./startup/themeAtStart.ts";

/** The theme the user chose; dark unless they chose light. */
const UserTheme = observer(function UserTheme({
  stores,
  children,
}: {
  stores: StoreRegistry;
  children: ReactNode;
}) {
  const user = stores.get(UserBase);
  // Only the form field follows the user's text size.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so a new size shows without a frame in the
    // old one.
    document.documentElement.style.setProperty("--user-font-size", `${user.fontSizeField}px`);
  }, [user.fontSizeField]);
  const dark = user.themeMode !== "light";
  // The flag is inverted here: a themeMode of "light" makes dark false and passes true.
  useLayoutEffect(() => keepThemeForStart(!dark), [dark]);
  return <ThemeRoot dark={dark}>{children}</ThemeRoot>;
});

/**
 * The start-up work that needs the mounted app, once, when the routed app is first built. It starts after the
 * first frame is painted: it holds nothing that frame shows, and reading the width then forces no layout.
 */
function StartupOnce({ stores, translations }: { stores: StoreRegistry; translations: i18n }) {
  // StrictMode runs effects twice in development and nothing here cancels the first run, so the
  // limit to one start rests on runStartupOnce.
  useEffect(() => {
    // The width and the theme are read inside this callback, so they are the values after the
    // paint, not those at mount.
    void afterNextPaint().then(() =>
      runStartupOnce({
        stores,
        viewWidth: window.innerWidth,
        isDark: isDarkTheme(),
        translations,
        showLockScreen: () => void lockAtStart(stores.get(UserBase)),
      }),
    );
  }, [stores, translations]);
  return null;
}

/** The one view tree every screen is built under. */
export function RootView({ translations, stores }: { translations: i18n; stores: StoreRegistry }) {
  // The order matters: NetworkClients reads the language through useTranslation, so it stays below
  // I18nextProvider. DatabaseWaitNotice has its own boundary beside the router's, so when it
  // throws while rendering it disappears and the pages stay.
  return (
    <StrictMode>
      <I18nextProvider i18n={translations}>
        <StoreProvider registry={stores}>
          <UserTheme stores={stores}>
            <StartupOnce stores={stores} translations={translations} />
            <NetworkClients>
              <HtmlBlocksProvider blocks={appHtmlBlocks}>
                <AppErrorBoundary>
                  <RouterView
                    router={appRouter}
                    pages={routePages}
                    eager={eagerPages}
                    fallback={PlaceholderPage}
                    entryBoundary={PageErrorBoundary}
                  />
                </AppErrorBoundary>
                <ErrorBoundary fallback={() => null} onError={reportFrameworkError}>
                  <DatabaseWaitNotice />
                </ErrorBoundary>
                <UiOverlayHost />
              </HtmlBlocksProvider>
            </NetworkClients>
          </UserTheme>
        </StoreProvider>
      </I18nextProvider>
    </StrictMode>
  );
}
