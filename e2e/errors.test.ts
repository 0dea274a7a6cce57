/*
 * Checks what the user sees when a page throws while it is drawn, and the ways out of it. Before
 * each test the Settings tab is opened and a page that is told to fail is pushed on top, so every
 * test starts at the error message with a working page below.
 */
import { expect, type Page, test } from "@playwright/test";
import { checkScreen } from "./accessibility.ts";
import { pushRoute } from "./appRouter.ts";

const tab = (page: Page, name: string) => page.getByRole("tab", { name });
const failedMessage = (page: Page) => page.getByRole("alert").filter({ hasText: "Something went wrong" });

async function failDrawing(page: Page, routes: string[]): Promise<void> {
  // The whole list is replaced each time, so an empty one lets every page draw again. It lives on
  // `window` and would not survive a reload.
  await page.evaluate((names) => Object.assign(window, { __failingRoutes: names }), routes);
}

test.describe("a page that fails to draw", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/");
    await tab(page, "Settings").click();
    // The test build makes a page fail as it draws on demand.
    await failDrawing(page, ["SettingsStory"]);
    await pushRoute(page, "SettingsStory");
    await expect(failedMessage(page)).toBeVisible();
  });

  test("says so, and back returns to the page below with a working tab bar", async ({ page }, testInfo) => {
    await checkScreen(page, testInfo, "page-failed");
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect(failedMessage(page)).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Privacy policy" })).toBeVisible();
    await tab(page, "Tests").click();
    await expect(tab(page, "Tests")).toHaveAttribute("aria-selected", "true");
  });

  test("is left with the browser's back too", async ({ page }) => {
    await page.goBack();
    await expect(failedMessage(page)).toHaveCount(0);
    await expect(tab(page, "Settings")).toHaveAttribute("aria-selected", "true");
  });

  test("draws again on try again once it can", async ({ page }) => {
    // The page is still set to fail, so the message must come back; the second try, after the list
    // is emptied, succeeds.
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(failedMessage(page)).toBeVisible();
    await failDrawing(page, []);
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(failedMessage(page)).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Settings" }).last()).toBeVisible();
  });
});
