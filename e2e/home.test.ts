import { expect, type Page, test } from "@playwright/test";
import { storyTypes } from "../src/content/StoryType.ts";
import { checkScreen } from "./accessibility.ts";
import { pushRoute } from "./appRouter.ts";
import { chooseUserOnDevPage, newServerUser } from "./devUsers.ts";
import { pickLanguage } from "./language.ts";
import { showTheme } from "./screenshots.ts";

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
  // Drawn by the app's HTML view, which gives each element the base style of the device.
  const phone = testInfo.project.name === "phone";
  await expect(bot.getByText("This is your first day here")).toHaveCSS("font-size", phone ? "16px" : "22px");
  await expect(bot.getByText("This is your first day here")).toHaveCSS(
    "line-height",
    phone ? "24px" : "33px",
  );
  // No partner is set up in this build, so the partner's consultation is offered nowhere.
  await expect(page.getByRole("button", { name: /Consultation/ })).toHaveCount(0);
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
  await pushRoute(page, "RootDiary");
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

/** Another device of a new user of the local server has read these chapters; the app becomes that user. */
async function restoreReadChapters(page: Page, articlesRead: string[]): Promise<void> {
  const uid = await newServerUser(page);
  const saved = await page.request.post("/graphql", {
    data: {
      query:
        "mutation save($user: String!, $userData: UserDataInput) { syncSaveToServer(user: $user, userData: $userData) { lastSyncTime } }",
      variables: { user: uid, userData: { articlesRead } },
    },
  });
  expect(await saved.json()).not.toHaveProperty("errors");
  await chooseUserOnDevPage(page, uid);
}

// The day's chapter is the first unread one of the whole reading order, across the three stories.
for (const [read, title, opening] of [
  [1, "Where CBT came from", "In the 1960s, psychiatrists noticed"],
  [7, "The thought record", "A thought record turns a hard moment into a small investigation."],
  [39, "How a belief becomes a trap", "Behind many thinking traps lies a hidden belief"],
  [45, "Exercise: good enough", "Choose a small task and do it at 80 per cent instead of 100."],
] as const) {
  test(`the article card follows the day's chapter when a restore marks ${read} read: "${title}"`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await openHome(page);
    const first = page.getByRole("button", { name: /What CBT is about/ });
    await expect(first).toBeVisible({ timeout: 10_000 });
    await restoreReadChapters(page, storyTypes.slice(0, read));
    // The restore at start-up waits until the stored day shows its chapter, then names the next one.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route("**/graphql", async (route) => {
      if ((route.request().postData() ?? "").includes("downloadDataFromServer")) await held;
      await route.continue();
    });
    await page.goto("/");
    await expect(first).toBeVisible({ timeout: 10_000 });
    release();
    const card = page.getByRole("button", { name: new RegExp(`${title}.*Read the chapter`) });
    await expect(card).toBeVisible({ timeout: 15_000 });
    await expect(first).toHaveCount(0);
    // The chapter the card names is one the server holds.
    await card.click();
    await expect(page.locator("section:not([inert])").getByText(opening)).toBeVisible();
  });
}

/** The contrast of the active card's second line on the card and where it runs onto the card's circle. */
function activeCardContrasts(page: Page): Promise<number[]> {
  return page
    .getByRole("listitem")
    .filter({ has: page.getByRole("img", { name: /Nächste Aufgabe|Next task/ }) })
    .getByRole("button")
    .evaluate((card) => {
      const rgba = (text: string) => {
        const numbers = (text.match(/[\d.]+/g) ?? []).map(Number);
        const scale = text.startsWith("color(") ? 255 : 1;
        const [r = 0, g = 0, b = 0] = numbers.slice(0, 3).map((value) => value * scale);
        const alpha = text.startsWith("color(")
          ? text.includes("/")
            ? (numbers[3] ?? 1)
            : 1
          : (numbers[3] ?? 1);
        return { r, g, b, alpha };
      };
      const over = (top: ReturnType<typeof rgba>, base: ReturnType<typeof rgba>) => ({
        r: top.r * top.alpha + base.r * (1 - top.alpha),
        g: top.g * top.alpha + base.g * (1 - top.alpha),
        b: top.b * top.alpha + base.b * (1 - top.alpha),
        alpha: 1,
      });
      const luminance = ({ r, g, b }: ReturnType<typeof rgba>) => {
        const [lr = 0, lg = 0, lb = 0] = [r, g, b].map((value) => {
          const c = value / 255;
          return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
      };
      const contrast = (a: ReturnType<typeof rgba>, b: ReturnType<typeof rgba>) => {
        const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
      };
      const style = (selector: string, property: "color" | "backgroundColor") => {
        const element = card.querySelector(selector) ?? card;
        return rgba(getComputedStyle(element)[property]);
      };
      const text = style("[class*='cardSubtitle']", "color");
      const fill = style("button", "backgroundColor");
      const circle = over(style("[class*='cardImage']", "backgroundColor"), fill);
      return [contrast(text, fill), contrast(text, circle)];
    });
}

test("the active task card's texts stay readable where they run onto its picture", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await openHome(page);
  await pickLanguage(page, "de");
  await page.getByRole("tab").first().click();
  // The chapter opened from its card is ticked, and the thought record, with its long second line, is next.
  await page.getByRole("button", { name: /Lesen Sie das Kapitel/ }).click();
  await page.waitForTimeout(1_200);
  await page.getByRole("button", { name: "Zurück" }).first().click();
  const next = page.getByRole("listitem").filter({ has: page.getByRole("img", { name: "Nächste Aufgabe" }) });
  await expect(next).toContainText("Ein paar Minuten, um einen Gedanken zu ordnen");
  for (const theme of ["light", "dark"] as const) {
    await showTheme(page, theme);
    for (const ratio of await activeCardContrasts(page)) expect(ratio).toBeGreaterThanOrEqual(4.5);
  }
  await checkScreen(page, testInfo, "home-task-active-long");
});

/** Opens the first day's home 40 s before midnight, and returns the bot's card. */
async function openHomeBeforeMidnight(page: Page) {
  const now = new Date();
  await page.clock.install({ time: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 20) });
  await openHome(page);
  const bot = page.getByRole("region", { name: "The bot's message of the day" });
  await expect(bot).toContainText("This is your first day here", { timeout: 10_000 });
  return bot;
}

test("the app left open past midnight starts the new day on its own", async ({ page }) => {
  test.setTimeout(60_000);
  const bot = await openHomeBeforeMidnight(page);
  // Midnight passes with the page open: the second day greets the user without a reload.
  await page.clock.fastForward(60_000);
  await expect(bot).toContainText("on your second day", { timeout: 10_000 });
});

test("the mood card counts down the rest of the day once the morning is rated", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const bot = await openHomeBeforeMidnight(page);
  // The first visit day has no mood card; the second shows it above the tasks.
  const mood = page.getByRole("button", { name: /^Mood diary/ });
  await expect(mood).toHaveCount(0);
  await page.clock.fastForward(60_000);
  await expect(bot).toContainText("on your second day", { timeout: 10_000 });
  await expect(mood).toContainText("Note your morning mood");
  await expect(mood.getByRole("timer")).toHaveCount(0);

  await mood.click();
  await expect(page.getByRole("heading", { name: "Mood diary" })).toBeVisible();
  await page.getByRole("button", { name: "Rate", exact: true }).click();
  await page.getByRole("button", { name: "Good", exact: true }).click();
  await page.getByRole("button", { name: "Rate", exact: true }).click();
  await expect(page.getByRole("button", { name: "Rate the evening" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).first().click();

  // Back home: the evening is asked for, with the time left until midnight, about a day.
  await expect(mood).toContainText("Note your evening mood later today");
  const timer = mood.getByRole("timer");
  await expect(timer).toHaveText(/^23\s*:\s*5\d\s*:\s*\d\d$/);
  const before = await timer.textContent();
  await page.clock.fastForward(2_000);
  await expect(timer).not.toHaveText(before ?? "");
  await checkScreen(page, testInfo, "home-mood-countdown");
});
