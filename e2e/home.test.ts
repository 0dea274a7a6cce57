import { expect, type Page, test } from "@playwright/test";
import { checkScreen } from "./accessibility.ts";

// A fixed draw: the first exercise of the list (the thought record) and the quote of the day.
async function fixRandomPicks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Math.random = () => 0.99;
  });
}

const tasks = (page: Page) =>
  page.getByRole("list").filter({ has: page.getByRole("button", { name: /Thought record/ }) });

async function openHome(page: Page): Promise<void> {
  await fixRandomPicks(page);
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");
}

test("the home tab greets the first day with the day's message and tasks", async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  await openHome(page);
  const bot = page.getByRole("region", { name: "The bot's message of the day" });
  await expect(bot).toContainText("This is your first day here", { timeout: 10_000 });
  // The message has unfolded once its reveal is done.
  await expect(bot.locator('[data-phase="shown"]')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByRole("heading", { name: "Tasks for today" })).toBeVisible();
  await expect(tasks(page).getByRole("listitem")).toHaveCount(3);
  await expect(page.getByRole("img", { name: "Next task" })).toHaveCount(1);
  await expect(page.getByRole("heading", { name: "Recommendations" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Protect your entries with a PIN" })).toBeVisible();
  await checkScreen(page, testInfo, "home-first-day");

  // A later start of the same day shows the stored day at once, without the bot's unfolding.
  await page.reload();
  await expect(bot).toContainText("This is your first day here");
  await expect(bot.locator('[data-phase="shown"]')).toBeVisible({ timeout: 1_000 });
  await expect(tasks(page).getByRole("listitem")).toHaveCount(3);
});

test("finishing a thought record ticks its task on the home tab", async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  await openHome(page);
  const diaryTask = page.getByRole("button", { name: /Thought record/ });
  await expect(diaryTask).toBeVisible({ timeout: 10_000 });
  await diaryTask.click();
  // The first visit shows the introduction above the page.
  const records = page.getByRole("heading", { name: "Thought records" });
  const stories = page.getByRole("heading", { name: "Stories" });
  await expect(records.or(stories)).toBeVisible();
  if (await stories.isVisible()) await page.getByRole("button", { name: "Back" }).click();
  await expect(records).toBeVisible();
  await page.evaluate(() => {
    const router = (window as unknown as { __appRouter: { push(route: object): void } }).__appRouter;
    router.push({ name: "RootDiary", args: undefined, pathParams: {}, queryParams: {}, fragment: "" });
  });
  await expect(page.getByRole("heading", { name: "Event" })).toBeVisible();
  await page.getByRole("textbox", { name: "Event" }).fill("A friend did not answer my message");
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("list", { name: "Your thought records" })).toContainText(
    "A friend did not answer",
  );

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  const done = page.getByRole("listitem").filter({ has: page.getByRole("img", { name: "Done" }) });
  await expect(done).toContainText("Thought record");
  await checkScreen(page, testInfo, "home-task-done");

  // The tick is kept for the rest of the day.
  await page.waitForTimeout(700);
  await page.reload();
  await expect(done).toContainText("Thought record");
});
