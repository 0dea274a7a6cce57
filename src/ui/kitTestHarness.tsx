/*
 * Hands tests getters rather than values, because the hooks registered here fill the two variables
 * only after setUpKitTests has returned. Call it while the test file is being collected, before
 * its tests run; a getter used too early throws.
 */
import type { i18n } from "i18next";
import type { ReactNode } from "react";
import { I18nextProvider } from "react-i18next";
import { beforeAll, beforeEach } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { initTranslations } from "@/translations/i18n.ts";

/** English translations once, fresh platform fakes before each test; for the kit's component tests. */
export function setUpKitTests(): {
  fake: () => FakePlatform;
  i18n: () => i18n;
  wrap: (node: ReactNode) => ReactNode;
} {
  let fake: FakePlatform | null = null;
  let translations: i18n | null = null;
  beforeAll(async () => {
    translations = await initTranslations("en");
  });
  beforeEach(() => {
    fake = installFakePlatform();
  });
  const i18nOf = () => {
    if (!translations) throw new Error("translations are not loaded yet");
    return translations;
  };
  return {
    // Ask for the fake anew in each test: one held from an earlier test is no longer the installed
    // one.
    fake: () => {
      if (!fake) throw new Error("the platform is not installed yet");
      return fake;
    },
    i18n: i18nOf,
    wrap: (node) => <I18nextProvider i18n={i18nOf()}>{node}</I18nextProvider>,
  };
}
