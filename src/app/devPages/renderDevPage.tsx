/*
 * Mounts one dev page, looked up by name and loaded on demand, inside the translations, theme and
 * error boundary it needs. The theme starts from the address and can then be switched through a
 * function placed on `window`.
 */
import type { i18n } from "i18next";
import { type ReactNode, StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { I18nextProvider } from "react-i18next";
import { AppErrorBoundary } from "@/app/errors/AppErrorBoundary.tsx";
import { ThemeRoot } from "@/ui/theme";
import { devPages } from "./index.ts";

/** The theme the address asks for; the browser tests switch it as they do in the app, so pieces redraw too. */
function DevTheme({ children }: { children: ReactNode }) {
  // Anything other than exactly "light" gives the dark theme, including an address with no theme
  // at all.
  const [dark, setDark] = useState(() => new URLSearchParams(location.search).get("theme") !== "light");
  useEffect(() => {
    Object.assign(window, { __setThemeMode: (mode: "light" | "dark") => setDark(mode === "dark") });
  }, []);
  return <ThemeRoot dark={dark}>{children}</ThemeRoot>;
}

export async function renderDevPage(container: HTMLElement, translations: i18n, name: string): Promise<void> {
  const load = devPages[name];
  // An unknown name still renders, as a page that says so, instead of failing on a missing loader.
  const Page = load ? (await load()).default : () => <p>No page named {name}</p>;
  document.title = `${name} · ${translations.t("appName")}`;
  createRoot(container).render(
    <StrictMode>
      <I18nextProvider i18n={translations}>
        <DevTheme>
          <AppErrorBoundary>
            <Page />
          </AppErrorBoundary>
        </DevTheme>
      </I18nextProvider>
    </StrictMode>,
  );
}
