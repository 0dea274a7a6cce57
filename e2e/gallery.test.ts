import { expect, type Page, test } from "@playwright/test";
import { screenshotThemes } from "./screenshots.ts";

async function openGallery(page: Page, theme: "light" | "dark" = "light") {
  await page.goto(`/dev/gallery?theme=${theme}`);
  await expect(page.getByRole("heading", { name: "UI kit" })).toBeVisible();
}

test("writes light and dark screenshots of the gallery", async ({ page }, testInfo) => {
  await openGallery(page);
  await page.waitForTimeout(600);
  await screenshotThemes(page, testInfo, "gallery");
});
