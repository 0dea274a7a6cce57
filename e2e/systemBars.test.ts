/*
 * Follows the theme-color tag while a sheet opens and closes over a tab, and checks that the
 * address can choose the first tab.
 */
import { expect, type Page, test } from "@playwright/test";

const themeColor = (page: Page) => page.locator('meta[name="theme-color"]');

test("the browser bar takes the tabs' colour back after a sheet over the settings tab closes", async ({
  page,
}) => {
  await page.goto("/");
  await page.getByRole("tab", { name: "Settings" }).click();
  await expect(themeColor(page)).toHaveAttribute("content", "#35353F");
  const sheet = page.getByRole("dialog").filter({ hasText: "A sheet of the kit" });
  // Kept as functions so that each way of closing runs only in its own pass, after a new sheet has
  // opened.
  for (const close of [() => page.getByRole("button", { name: "Close" }).click(), () => page.goBack()]) {
    // evaluate waits for a returned promise, so this one has to settle while the sheet is still
    // open.
    await page.evaluate(() =>
      (window as unknown as { __showTestSheet(text: string): Promise<void> }).__showTestSheet(
        "A sheet of the kit",
      ),
    );
    await expect(sheet).toBeVisible();
    // The sheet is in the page's background colour.
    await expect(themeColor(page)).toHaveAttribute("content", "#1f1f1f");
    await close();
    await expect(sheet).toHaveCount(0);
    await expect(themeColor(page)).toHaveAttribute("content", "#35353F");
  }
});

test("the app opened at /?tabId=tests shows the tests tab", async ({ page }) => {
  await page.goto("/?tabId=tests");
  await expect(page.getByRole("tab", { name: "Tests" })).toHaveAttribute("aria-selected", "true");
});
