import { expect, type Locator, type Page } from "@playwright/test";

/** Opens the page whose heading is given; a first visit's introduction over it is closed on the way. */
export async function reach(page: Page, opener: Locator, heading: string): Promise<void> {
  const target = page.getByRole("heading", { name: heading, exact: true });
  const story = page.getByRole("heading", { name: "Stories" });
  await opener.click();
  await expect(target.or(story)).toBeVisible();
  if (!(await story.isVisible())) return;
  await page.getByRole("button", { name: "Back" }).last().click();
  await expect(target.or(opener)).toBeVisible();
  if (!(await target.isVisible())) await opener.click();
  await expect(target).toBeVisible();
}
