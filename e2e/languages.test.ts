import { expect, type Page, test } from "@playwright/test";
import { checkScreen } from "./accessibility.ts";
import { pushRoute } from "./appRouter.ts";
import { type LanguageCode, languageNames, pickLanguage } from "./language.ts";

const policyTitles: Record<string, string> = {
  en: "Privacy policy",
  ru: "Политика конфиденциальности",
  de: "Datenschutzerklärung",
};

/** Whether the text of the selected tab shows whole, neither cut nor spilling out of its pill. */
async function selectedLabelFits(page: Page): Promise<{ text: string; cut: boolean; spills: boolean }> {
  const selected = page.locator('[role="tab"][aria-selected="true"]');
  return selected.evaluate((tab) => {
    const label = tab.lastElementChild as HTMLElement;
    const pill = tab.getBoundingClientRect();
    const box = label.getBoundingClientRect();
    return {
      text: label.textContent ?? "",
      cut: label.scrollWidth > label.clientWidth,
      spills: box.right > pill.right + 0.5,
    };
  });
}

/** The pill grows over 500 ms, so this waits for the label to fit, and fails if it never does. */
async function expectSelectedLabelFits(page: Page): Promise<void> {
  await expect
    .poll(() => selectedLabelFits(page), { timeout: 2000 })
    .toMatchObject({ cut: false, spills: false });
}

for (const language of ["en", "ru", "de"] as const satisfies readonly LanguageCode[]) {
  test(`in ${language} the tabs, the settings tab and a page's title read whole`, async ({
    page,
  }, testInfo) => {
    await page.goto("/");
    await expect(page.getByRole("tab").first()).toBeVisible();
    await pickLanguage(page, language);
    await expectSelectedLabelFits(page);
    // Every tab keeps its place in the bar, also beside the widest label.
    for (const tab of await page.getByRole("tab").all()) await expect(tab).toBeInViewport({ ratio: 1 });
    await checkScreen(page, testInfo, `settings-tab-${language}`);

    await pushRoute(page, "Policy");
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(policyTitles[language] ?? "");
    await checkScreen(page, testInfo, `placeholder-${language}`);
  });
}

for (const language of Object.keys(languageNames) as LanguageCode[]) {
  test(`in ${language} every tab's label fits its pill when selected`, async ({ page }) => {
    await page.goto("/");
    await pickLanguage(page, language);
    for (const tab of await page.getByRole("tab").all()) {
      await tab.click();
      await expectSelectedLabelFits(page);
    }
  });
}
