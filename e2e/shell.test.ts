import { existsSync } from "node:fs";
import { expect, test } from "@playwright/test";
import { screenshotThemes } from "./screenshots.ts";

const titles = [
  { locale: "en-US", title: "CBT Journal" },
  { locale: "de-DE", title: "KVT-Tagebuch" },
  { locale: "pt-BR", title: "CBT Journal" },
];

for (const { locale, title } of titles) {
  test.describe(`device language ${locale}`, () => {
    test.use({ locale });

    test("opens the app with its translated name", async ({ page }) => {
      await page.goto("/");
      await expect(page.getByRole("heading", { name: title })).toBeVisible();
      await expect(page).toHaveTitle(title);
    });
  });
}

test("writes light and dark screenshots of the shell", async ({ page }, testInfo) => {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "CBT Journal" })).toBeVisible();
  const paths = await screenshotThemes(page, testInfo, "shell");
  expect(paths).toHaveLength(2);
  for (const path of paths) expect(existsSync(path)).toBe(true);
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
});
