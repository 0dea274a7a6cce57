/*
 * Checks how a fixture language is chosen from a request's codes, and that the fixture folders on
 * disk are complete for the languages on offer.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { fixtureLanguage, fixtureLanguages, fixtureName } from "./fixtureLanguages.ts";

const fixturesDir = join(import.meta.dirname, "fixtures");

describe("the fixtures' languages", () => {
  // Codes are tried in order and the first known one wins; an array, as a repeated query parameter
  // yields, is passed over.
  it.each([
    [["de", "ru"], "de"],
    [[undefined, "fr"], "fr"],
    [["pt", "xx"], "en"],
    [[["de"], "uk"], "uk"],
  ])("the codes %j choose %s", (codes, language) => {
    expect(fixtureLanguage(...codes)).toBe(language);
  });

  it("gives every English fixture in each of the app's languages", () => {
    const missing: string[] = [];
    for (const folder of readdirSync(fixturesDir, { withFileTypes: true })) {
      if (!folder.isDirectory()) continue;
      const dir = join(fixturesDir, folder.name);
      for (const file of readdirSync(dir).filter((name) => /(^|\.)en\.json$/.test(name))) {
        // Turns "en.json" into "de.json" and "course.en.json" into "course.de.json".
        const pattern = (code: string) => file.replace(/(^|\.)en\.json$/, `$1${code}.json`);
        for (const language of fixtureLanguages) {
          // A returned name other than the one asked for means a fallback, so that translation is
          // missing.
          if (fixtureName(dir, pattern, language) !== pattern(language))
            missing.push(`${folder.name}/${pattern(language)}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
