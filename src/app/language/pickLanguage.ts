import type { Clock } from "@/platform";
import { reportError } from "@/reporting/reportError.ts";
import type { Language } from "@/translations/i18n.ts";

/** What else changes when the user picks a language. */
export interface LanguagePickEffects {
  switchLanguage(language: Language): Promise<void>;
  /** The language of the sign-in service's own messages. */
  setAuthLanguage(language: Language): void;
  /** Server texts cached in the old language must be fetched again. */
  clearHttpCache(): Promise<void> | void;
  /** Day texts and test texts, fetched again in the new language. */
  reloadLanguageTexts(): void;
  clock: Clock;
}

export const reloadDelayMs = 500;

/** Starts everything a language pick changes without waiting for it, so the sheet can close at once. */
export function pickLanguage(language: Language, effects: LanguagePickEffects): void {
  effects.switchLanguage(language).catch(reportError);
  try {
    effects.setAuthLanguage(language);
  } catch (error) {
    reportError(error);
  }
  Promise.resolve()
    .then(() => effects.clearHttpCache())
    .catch(reportError);
  effects.clock.setTimeout(() => effects.reloadLanguageTexts(), reloadDelayMs);
}
