import type { i18n } from "i18next";
import { observer } from "mobx-react-lite";
import { type ReactNode, StrictMode } from "react";
import { I18nextProvider } from "react-i18next";
import { NetworkClients } from "./NetworkClients.tsx";
import { PlaceholderPage } from "./PlaceholderPage.tsx";
import { AppErrorBoundary } from "./reporting";
import { eagerPages, routePages } from "./routePages.ts";
import { appRouter } from "./router";
import { RouterView } from "./router/RouterView.tsx";
import { StoreProvider, type StoreRegistry } from "./stores/StoreContext.tsx";
import { ThemeRoot } from "./theme";
import { UserBase } from "./user/UserBase.ts";

/** The theme the user chose; dark unless they chose light. */
const UserTheme = observer(function UserTheme({
  stores,
  children,
}: {
  stores: StoreRegistry;
  children: ReactNode;
}) {
  return <ThemeRoot dark={stores.get(UserBase).themeMode !== "light"}>{children}</ThemeRoot>;
});

/** The one view tree every screen is built under. */
export function RootView({ translations, stores }: { translations: i18n; stores: StoreRegistry }) {
  return (
    <StrictMode>
      <I18nextProvider i18n={translations}>
        <StoreProvider registry={stores}>
          <ThemeRoot dark>
            <AppErrorBoundary>
              <RouterView
                router={appRouter}
                pages={routePages}
                eager={eagerPages}
                fallback={PlaceholderPage}
              />
            </AppErrorBoundary>
          </ThemeRoot>
        </StoreProvider>
      </I18nextProvider>
    </StrictMode>
  );
}
