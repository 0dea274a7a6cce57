import i18next, { type i18n } from "i18next";
import { initReactI18next } from "react-i18next";

export const supportedLanguages = ["en", "ru", "uk", "de", "es", "fr"] as const;
export type Language = (typeof supportedLanguages)[number];
export const fallbackLanguage: Language = "en";

type Resources = Record<string, unknown>;

// Each language is its own chunk, fetched only when it is the one shown (or the fallback).
const loaders = import.meta.glob<Resources>("../../../assets/translations/*.json", { import: "default" });

export function loadLanguage(language: Language): Promise<Resources> {
  const load = loaders[`../../../assets/translations/${language}.json`];
  if (!load) throw new Error(`No translation file for ${language}`);
  return load();
}

export function isLanguage(code: string): code is Language {
  return (supportedLanguages as readonly string[]).includes(code);
}

/** The first supported language whose code equals one of the device's, else English. */
export function deviceLanguage(deviceLanguages: readonly string[]): Language {
  for (const tag of deviceLanguages) {
    const code = tag.toLowerCase().split(/[-_]/)[0] ?? "";
    if (isLanguage(code)) return code;
  }
  return fallbackLanguage;
}

export async function initTranslations(language: Language): Promise<i18n> {
  const instance = i18next.createInstance();
  const [current, fallback] = await Promise.all([loadLanguage(language), loadLanguage(fallbackLanguage)]);
  await instance.use(initReactI18next).init({
    lng: language,
    fallbackLng: fallbackLanguage,
    supportedLngs: [...supportedLanguages],
    resources: { [language]: { translation: current }, [fallbackLanguage]: { translation: fallback } },
    // Keys are flat dotted names ("diary.field.event"), so a key may also be the prefix of another.
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  return instance;
}
