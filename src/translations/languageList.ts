/*
 * Builds the fixed list of languages, pairing each code with its own name and a flag image URL
 * that is resolved when the module loads.
 */
import type { Language } from "./i18n.ts";

export interface LanguageEntry {
  code: Language;
  /** The language's name in itself; not translated. */
  name: string;
  flag: string;
}

const flags = import.meta.glob<string>("../../assets/images/flags/*.svg", {
  eager: true,
  import: "default",
  query: "?url",
});
/**
 * The lookup key must repeat the glob's relative path exactly; a code with no SVG gives an empty
 * string instead of undefined.
 */
const flag = (code: Language) => flags[`../../assets/images/flags/${code}.svg`] ?? "";

export const languageList: readonly LanguageEntry[] = [
  { code: "ru", name: "Русский", flag: flag("ru") },
  { code: "uk", name: "Українська", flag: flag("uk") },
  { code: "de", name: "Deutsch", flag: flag("de") },
  { code: "en", name: "English", flag: flag("en") },
  { code: "es", name: "Español", flag: flag("es") },
  { code: "fr", name: "Français", flag: flag("fr") },
];
