import type { i18n } from "i18next";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { tabs } from "@/navigation";
import { afterNextPaint } from "@/platform/afterNextPaint.ts";
import { reportFrameworkError } from "@/reporting/errorHooks.ts";
import { initTranslations, runLanguage, savedLanguage } from "@/translations/i18n.ts";
import { loadFirstScreenFont } from "./loadFirstScreenFont.ts";
import { StartShell } from "./StartShell.tsx";
import { keepShellForStart, takeOverShell } from "./shellAtStart.ts";

/** The start's first frame: the tab bar, drawn from the translations alone. */
export interface FirstFrame {
  translations: Promise<i18n>;
  /** The root that shows the tab bar, once that frame is painted; rejects where the translations failed. */
  painted: Promise<Root>;
  /** The tab tapped on that bar since, by its index. */
  tappedTab(): number | null;
}

/**
 * Draws the tab bar as soon as the translations and the labels' font are in. It needs neither the boxes nor the
 * rest of the app, which a returning start waits for far longer than a first one.
 */
export function drawFirstFrame(container: HTMLElement): FirstFrame {
  let tapped: number | null = null;
  const translations = initTranslations(runLanguage(savedLanguage(), navigator.language));
  const painted = translations.then(async (loaded) => {
    await loadFirstScreenFont(tabs.map((tab) => loaded.t(tab.labelKey)).join(""));
    const root = createRoot(container, { onRecoverableError: reportFrameworkError });
    // The page may have shown the bar kept from the last start, and taken a tap on it.
    tapped = takeOverShell();
    const openedTab = tapped;
    flushSync(() =>
      root.render(
        <StartShell
          translations={loaded}
          tab={openedTab}
          onSelect={(index) => {
            tapped = index;
          }}
        />,
      ),
    );
    await afterNextPaint();
    if (tapped === null) keepShellForStart(container, loaded.t("error.startup"));
    return root;
  });
  // Their steps await them and record a failure; until then a rejection is not unhandled.
  for (const wait of [translations, painted]) wait.catch(() => undefined);
  return { translations, painted, tappedTab: () => tapped };
}

/**
 * In place of the first frame's tab bar, which leads nowhere without the app: says the app could not start, in the
 * one language surely there where the translations are not.
 */
export function showStartFailed(container: HTMLElement, root: Root | null, translations: i18n | null): void {
  root?.unmount();
  const message = document.createElement("p");
  message.setAttribute("role", "alert");
  message.className = "startup-failed";
  message.textContent =
    translations?.t("error.startup") ?? "The app could not start. Close it and open it again.";
  container.append(message);
}
