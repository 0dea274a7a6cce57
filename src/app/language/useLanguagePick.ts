/*
 * Binds `pickLanguage` to the real i18n instance, platform and stores, and returns the callback
 * that a language choice runs.
 */
import { useTranslation } from "react-i18next";
import { DailyStatsBase } from "@/content/DailyStatsBase.ts";
import { platform } from "@/platform";
import { TestsBase } from "@/psytests/TestsBase.ts";
import { type Language, switchLanguage } from "@/translations/i18n.ts";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { pickLanguage } from "./pickLanguage.ts";

/** The action of the language sheet, with everything a pick changes. */
export function useLanguagePick(): (language: Language) => void {
  const { i18n } = useTranslation();
  // The stores are taken during render because hooks cannot run inside the returned callback.
  const dailyStats = useStore(DailyStatsBase);
  const tests = useStore(TestsBase);
  return (language) =>
    pickLanguage(language, {
      switchLanguage: (code) => switchLanguage(i18n, code),
      setAuthLanguage: (code) => platform().socialSignIn.setLanguage(code),
      // Returning the promise lets `pickLanguage` report a failed import as well as a failed
      // clear.
      clearHttpCache: () => import("@/server/rest").then(({ clearHttpCache }) => clearHttpCache()),
      reloadLanguageTexts: () => {
        dailyStats.resetState();
        dailyStats.recountBot();
        tests.recountDashboard();
      },
      clock: platform().clock,
    });
}
