/*
 * Checks which language a run starts in, where a lookup falls back when a key is missing, and that
 * a switch at run time changes the texts and stores the choice.
 */
import { describe, expect, it } from "vitest";
import { initTranslations, runLanguage, switchLanguage } from "./i18n.ts";

describe("the language of a run", () => {
  // A saved "xx" gives English even on a German device: the device counts only when nothing is
  // saved. "iw" becomes "he", which is not supported.
  it.each([
    [null, "uk-UA", "uk"],
    [null, "it-IT", "en"],
    ["es", "pt_BR", "es"],
    [null, "de", "de"],
    [null, "iw-IL", "en"],
    ["xx", "de-DE", "en"],
  ])("saved %s on a %s device gives %s", (saved, device, language) => {
    expect(runLanguage(saved, device)).toBe(language);
  });
});

describe("translations", () => {
  it("fall back to English for a key missing in the current language and to the key itself after that", async () => {
    const i18n = await initTranslations("de");
    i18n.addResource("en", "translation", "only.english", "Only in English");
    expect(i18n.t("appName")).toBe("KVT-Tagebuch");
    expect(i18n.t("only.english")).toBe("Only in English");
    expect(i18n.t("no.such.key")).toBe("no.such.key");
  });

  it("switch language and remember the choice", async () => {
    const i18n = await initTranslations("en");
    const saved = new Map<string, string>();
    // Started in English, the instance has no French texts yet, so the switch has to load them
    // first.
    await switchLanguage(i18n, "fr", { setItem: (key, value) => saved.set(key, value) });
    expect(i18n.t("appName")).toBe("Journal TCC");
    expect(saved.get("language")).toBe("fr");
  });
});
