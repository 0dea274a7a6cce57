/*
 * Finds pages whose title has no text in some language, by reading each language's JSON file from
 * disk.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { routeTable } from "@/navigation";
import { supportedLanguages } from "@/translations/i18n.ts";
import { routeTitleKeys } from "./routeTitles.ts";

const translations = (language: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../../assets/translations/${language}.json`, import.meta.url), "utf8"));

describe("route titles", () => {
  it("are translated for every page of the route table, in all six languages", () => {
    const missing = supportedLanguages.flatMap((language) => {
      const texts = translations(language);
      // A route without a title key is caught too: its key is undefined, no text is found, and the
      // list shows `en: undefined`.
      return routeTable
        .filter((route) => route.name !== "Tabs")
        .map((route) => routeTitleKeys[route.name as keyof typeof routeTitleKeys])
        .filter((key) => !texts[key])
        .map((key) => `${language}: ${key}`);
    });
    expect(missing).toEqual([]);
  });
});
