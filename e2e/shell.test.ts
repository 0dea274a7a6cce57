/*
 * Checks the frame around the app's screens: the language and tab it opens with, its theme, moving
 * between tabs, leaving a pushed page, and the body's text size by width. Most tests load the
 * start address and find their way by the tab names, which change with the language. Pages without
 * a path through the tabs are opened by pushing their route directly.
 */
import { expect, type Page, test } from "@playwright/test";
import { checkScreen } from "./accessibility.ts";
import { pushRoute } from "./appRouter.ts";

const tab = (page: Page, name: string) => page.getByRole("tab", { name });

test.describe("device language", () => {
  // The third locale expects the English tab name and title: a device set to Brazilian Portuguese
  // gets the English texts.
  for (const { locale, home, title } of [
    { locale: "en-US", home: "Home", title: "CBT Journal" },
    { locale: "de-DE", home: "Start", title: "KVT-Tagebuch" },
    { locale: "pt-BR", home: "Home", title: "CBT Journal" },
  ]) {
    // The locale set by test.use holds for its whole group, so each language needs a group of its
    // own.
    test.describe(locale, () => {
      test.use({ locale });
      test(`opens on the home tab in ${locale}`, async ({ page }) => {
        await page.goto("/");
        await expect(tab(page, home)).toHaveAttribute("aria-selected", "true");
        await expect(page).toHaveTitle(title);
      });
    });
  }
});

test("opens on the home tab in the dark theme and switches tabs", async ({ page }, testInfo) => {
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  await expect(tab(page, "Home")).toHaveAttribute("aria-selected", "true");
  await tab(page, "Tests").click();
  await expect(tab(page, "Tests")).toHaveAttribute("aria-selected", "true");
  await expect(tab(page, "Home")).toHaveAttribute("aria-selected", "false");
  await checkScreen(page, testInfo, "tabs");
});

test("the back button pops a pushed page", async ({ page }) => {
  await page.goto("/");
  await expect(tab(page, "Home")).toBeVisible();
  await pushRoute(page, "Mood");
  await expect(page.getByRole("heading", { name: "Mood" })).toBeVisible();
  // This page is left through the browser's history, the next one through the Back button on the
  // page; both must remove it and bring the tabs back.
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Mood" })).toHaveCount(0);
  await expect(tab(page, "Home")).toBeVisible();

  await pushRoute(page, "Policy");
  await expect(page.getByRole("heading", { name: "Privacy policy" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Privacy policy" })).toHaveCount(0);
  await expect(tab(page, "Home")).toBeVisible();
});

test("picking Deutsch in the language sheet shows German tab labels, also after a reload", async ({
  page,
}, testInfo) => {
  await page.goto("/");
  await tab(page, "Settings").click();
  await page.getByRole("button", { name: "Language: English" }).click();
  const sheet = page.getByRole("dialog", { name: "Language" });
  await expect(sheet).toBeVisible();
  await checkScreen(page, testInfo, "language-sheet");
  // Cancelling must change nothing: the next step still finds the row under its English name.
  await sheet.getByRole("button", { name: "Cancel" }).click();
  await expect(sheet).toHaveCount(0);

  await page.getByRole("button", { name: "Language: English" }).click();
  await page.getByRole("button", { name: "Deutsch" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The labels change in place, without a reload, and the settings tab stays the selected one
  // under its German name.
  await expect(tab(page, "Einstellungen")).toHaveAttribute("aria-selected", "true");
  await expect(tab(page, "Übungen")).toBeVisible();
  // Listens before the reload, because the app sends this request while it starts. Its lang header
  // shows that the stored choice is known by then and not only applied to the labels later.
  const init = page.waitForRequest((request) => request.url().endsWith("/api/init"));
  await page.reload();
  expect((await init).headers().lang).toBe("de");
  await expect(tab(page, "Start")).toHaveAttribute("aria-selected", "true");
});

test("body text is 16 px up to 700 px wide and 22 px beyond", async ({ page }) => {
  await page.goto("/");
  await expect(tab(page, "Home")).toBeVisible();
  const bodySize = () => page.evaluate(() => getComputedStyle(document.body).fontSize);
  // 700 is the last narrow width and 701 the first wide one, so the two sizes pin down the exact
  // limit. Each font size is read once without polling and must follow the viewport directly.
  await page.setViewportSize({ width: 700, height: 900 });
  expect(await bodySize()).toBe("16px");
  await page.setViewportSize({ width: 701, height: 900 });
  expect(await bodySize()).toBe("22px");
});
