import i18next, { type i18n } from "i18next";
import { initReactI18next } from "react-i18next";
import english from "../../assets/translations/en.json";
import { savedLanguageEntry } from "./savedLanguageEntry.ts";

export const supportedLanguages = ["en", "ru", "uk", "de", "es", "fr"] as const;
export type Language = (typeof supportedLanguages)[number];
export const fallbackLanguage: Language = "en";

type Resources = Record<string, string>;

// English, the fallback of every language, comes with the first chunk; each other language is its own chunk,
// fetched only when it is the one shown. index.html starts that fetch beside the first chunk's.
const loaders = import.meta.glob<Resources>(["../../assets/translations/*.json", "!**/en.json"], {
  import: "default",
});

export function loadLanguage(language: Language): Promise<Resources> {
  if (language === fallbackLanguage) return Promise.resolve(english);
  const load = loaders[`../../assets/translations/${language}.json`];
  if (!load) throw new Error(`No translation file for ${language}`);
  return load();
}

export function isLanguage(code: string): code is Language {
  return (supportedLanguages as readonly string[]).includes(code);
}

// Codes that were renamed; a device may still report the old one.
const currentCodes: Record<string, string> = { iw: "he", in: "id", ji: "yi", jw: "jv", mo: "ro" };

/** The language of a run: the saved choice, else the device's, if supported; English otherwise. */
export function runLanguage(saved: string | null, deviceLanguage: string): Language {
  const code = (saved ?? deviceLanguage).toLowerCase().split(/[-_]/)[0] ?? "";
  const current = currentCodes[code] ?? code;
  return isLanguage(current) ? current : fallbackLanguage;
}

export function savedLanguage(storage: Pick<Storage, "getItem"> = localStorage): string | null {
  try {
    return storage.getItem(savedLanguageEntry);
  } catch {
    return null;
  }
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

/** Shows the app in another language and keeps the choice for later runs. */
export async function switchLanguage(
  instance: i18n,
  language: Language,
  storage: Pick<Storage, "setItem"> = localStorage,
): Promise<void> {
  if (!instance.hasResourceBundle(language, "translation")) {
    instance.addResourceBundle(language, "translation", await loadLanguage(language));
  }
  await instance.changeLanguage(language);
  try {
    storage.setItem(savedLanguageEntry, language);
  } catch {
    // Private browsing may refuse storage: the language still changes for this run.
  }
}
