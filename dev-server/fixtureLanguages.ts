import { existsSync } from "node:fs";
import { join } from "node:path";

/** The app's languages; a fixture that has no file of one answers in English. */
export const fixtureLanguages = ["en", "ru", "uk", "de", "es", "fr"] as const;
export type FixtureLanguage = (typeof fixtureLanguages)[number];

/** The first of the codes (the "lang" query, then the header) that the app speaks; English for any other. */
export function fixtureLanguage(...codes: unknown[]): FixtureLanguage {
  for (const code of codes) {
    const found = fixtureLanguages.find((language) => language === code);
    if (found) return found;
  }
  return "en";
}

/** The name of a fixture in that language, or of the English one where the language has none. */
export function fixtureName(
  dir: string,
  name: (language: FixtureLanguage) => string,
  language: FixtureLanguage,
): string {
  return existsSync(join(dir, name(language))) ? name(language) : name("en");
}

/** The path of a fixture in that language, or of the English one where the language has none. */
export function fixturePath(
  dir: string,
  name: (language: FixtureLanguage) => string,
  language: FixtureLanguage,
): string {
  return join(dir, fixtureName(dir, name, language));
}
