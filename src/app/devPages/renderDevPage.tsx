import type { i18n } from "i18next";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { I18nextProvider } from "react-i18next";
import { AppErrorBoundary } from "@/app/errors/AppErrorBoundary.tsx";
import { ThemeRoot } from "@/ui/theme";
import { devPages } from "./index.ts";

export async function renderDevPage(container: HTMLElement, translations: i18n, name: string): Promise<void> {
  const load = devPages[name];
  const Page = load ? (await load()).default : () => <p>No page named {name}</p>;
  const dark = new URLSearchParams(location.search).get("theme") !== "light";
  createRoot(container).render(
    <StrictMode>
      <I18nextProvider i18n={translations}>
        <ThemeRoot dark={dark}>
          <AppErrorBoundary>
            <Page />
          </AppErrorBoundary>
        </ThemeRoot>
      </I18nextProvider>
    </StrictMode>,
  );
}
