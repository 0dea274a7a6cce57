/*
 * Checks on /dev/boxes that stored settings outlive a reload and reach a second tab, both when
 * that tab opens later and while it is already open.
 */
import { expect, test } from "@playwright/test";
import { screenshotThemes } from "./screenshots.ts";

test("a value written to box user survives a reload and reaches another tab", async ({
  page,
  context,
}, testInfo) => {
  await page.goto("/dev/boxes");
  const fontSize = page.getByLabel("Font size");
  await expect(fontSize).toHaveValue("16");
  await fontSize.fill("21");
  await page.getByLabel("Light theme").check();

  // Pages of one context share their storage; a new context would start empty.
  const other = await context.newPage();
  await other.goto("/dev/boxes");
  await expect(other.getByLabel("Font size")).toHaveValue("21");
  // The other tab is not reloaded after this, so the change has to reach it by itself.
  await page.getByLabel("Light theme").uncheck();
  await expect(other.getByRole("region", { name: "Stored entries" })).toContainText('mode: "dark"');

  await page.reload();
  await expect(page.getByLabel("Font size")).toHaveValue("21");
  await expect(page.getByLabel("Light theme")).not.toBeChecked();
  await expect(page.getByRole("region", { name: "Stored entries" })).toContainText("lastUpdated:");
  await screenshotThemes(page, testInfo, "boxes");
});
