import { expect, type Page } from "@playwright/test";

export const languageNames = {
  en: "English",
  ru: "Русский",
  uk: "Українська",
  de: "Deutsch",
  es: "Español",
  fr: "Français",
} as const;
export type LanguageCode = keyof typeof languageNames;

const settingsTab = (page: Page) => page.getByRole("tab").nth(4);

/** Picks a language the way the user does: the settings tab's language row, then the language sheet. */
export async function pickLanguage(page: Page, code: LanguageCode): Promise<void> {
  await settingsTab(page).click();
  const names = Object.values(languageNames).join("|");
  await page.getByRole("button", { name: new RegExp(`: (${names})$`) }).click();
  await page.getByRole("dialog").getByRole("button", { name: languageNames[code], exact: true }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.locator("html")).toHaveAttribute("lang", code);
}
