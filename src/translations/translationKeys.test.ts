/*
 * Compares the translation JSON files with each other and with the keys found in the source text.
 * The JSON is read once while the module loads; the first test then walks src, pulls out keys with
 * regular expressions and looks each one up per language. The second test takes English as the
 * reference. Only literal keys are found, so a key put together at run time goes unchecked.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { supportedLanguages } from "./i18n.ts";

const root = join(import.meta.dirname, "..", "..");
const files = Object.fromEntries(
  supportedLanguages.map((language) => [
    language,
    JSON.parse(readFileSync(join(root, "assets", "translations", `${language}.json`), "utf8")) as Record<
      string,
      string
    >,
  ]),
);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// t("key"), i18n.t("key"), <Trans i18nKey="key"> and fields named like labelKey: "key" or titleKey="key".
const keyPatterns = [
  /\bt\(\s*"([^"]+)"/g,
  /\bi18nKey=\{?"([^"]+)"/g,
  /\b\w*Key\s*[:=]\s*\{?"([^"]+)"/g,
  /\b\w*Keys?\s*[:=]\s*\[([^\]]*)\]/g,
];

function keysUsedInCode(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of sourceFiles(join(root, "src"))) {
    const text = readFileSync(file, "utf8");
    for (const pattern of keyPatterns) {
      for (const match of text.matchAll(pattern)) {
        const found = match[1] ?? "";
        // Only the list pattern has an escaped bracket in its source. Its capture is the whole
        // inside of the brackets, so titleKeys: ["a", "b"] needs a second match to give a and b.
        const keys = pattern.source.includes("\\[")
          ? [...found.matchAll(/"([^"]+)"/g)].map((m) => m[1] ?? "")
          : [found];
        // A key used in several files keeps the last path seen, relative to the root; it serves
        // only to make the failure message easier to trace.
        for (const key of keys) used.set(key, file.slice(root.length + 1));
      }
    }
  }
  return used;
}

describe("translation files", () => {
  it("hold every key the code uses, in all six languages", () => {
    const missing = [...keysUsedInCode()].flatMap(([key, file]) =>
      supportedLanguages
        .filter((language) => !(key in (files[language] ?? {})))
        .map((language) => `${language}: ${key} (${file})`),
    );
    expect(missing).toEqual([]);
  });

  it("have the same keys in every language, each with a text", () => {
    // Both sides are sorted, so the order of keys within a file does not matter.
    const english = Object.keys(files.en ?? {}).sort();
    for (const language of supportedLanguages) {
      const entries = files[language] ?? {};
      expect(Object.keys(entries).sort(), language).toEqual(english);
      expect(
        Object.entries(entries).filter(([, text]) => typeof text !== "string" || text.trim() === ""),
        language,
      ).toEqual([]);
    }
  });
});
