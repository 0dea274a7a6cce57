/*
 * Drives the mood diary in a browser, from an empty day through the morning and evening check-ins
 * to the statistics and the calendar. The tests enter through openMood and find things mostly by
 * role and accessible name, so the names of buttons and list items carry much of what is checked,
 * ratings included. Within a test the steps build on one another: the evening is offered once a
 * morning is saved, and later checks read what earlier saves left. One locator serves whichever
 * sheet is open, so a sheet has to close before the next is used.
 */
import { expect, type Page, test } from "@playwright/test";
import { checkScreen } from "./accessibility.ts";
import { pushRoute } from "./appRouter.ts";

/** The mood page is opened by its route, as the home task card will open it. */
async function openMood(page: Page): Promise<void> {
  await page.goto("/");
  // Waits for the started app, since the route is pushed into the running page and not loaded by
  // address.
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  await pushRoute(page, "Mood");
  await expect(page.getByRole("heading", { name: "Mood diary" })).toBeVisible();
}

/**
 * Matches the role "dialog" alone; the confirmation that asks before a deletion has the role
 * "alertdialog" and is looked up separately.
 */
const sheet = (page: Page) => page.getByRole("dialog");

/** Picks an emotion and sets its intensity in its sheet. */
async function rateEmotion(page: Page, name: string, value: number): Promise<void> {
  // The exact name finds an emotion that has no rating yet: once rated, "Joy" is called "Joy 7"
  // and no longer matches.
  await page.getByRole("button", { name, exact: true }).click();
  await sheet(page).getByRole("slider").fill(String(value));
  await sheet(page).getByRole("button", { name: "Done" }).click();
  // The sheet has to be gone before the helper returns, or the caller's next click could land on
  // it.
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Without the exact match this would also find "Rate the evening" and "Morning Rate again". The
 * diary's button that opens the morning check-in has the same name, so which one this finds
 * depends on the screen shown.
 */
const saveButton = (page: Page) => page.getByRole("button", { name: "Rate", exact: true });

test.describe.configure({ timeout: 120_000 });

// Follows one day in order: empty diary, morning, evening, statistics. Each part reads what the
// part before it saved, so the steps cannot be reordered.
test("a morning with two emotions and then the evening are recorded, charted and listed", async ({
  page,
}, testInfo) => {
  await openMood(page);
  // The server's introduction, drawn with the app's own list rows.
  const intro = page.getByTestId("mood-intro");
  await expect(intro.getByRole("heading", { name: "Why rate the morning" })).toBeVisible();
  await expect(intro.getByRole("listitem")).toHaveCount(3);
  await expect(intro.getByRole("listitem").first()).toHaveText(/^Pick the level that fits best/);
  // Statistics stay hidden while nothing is recorded; the same button is expected further down,
  // after the morning is saved.
  await expect(page.getByRole("button", { name: "Statistics" })).toHaveCount(0);
  await checkScreen(page, testInfo, "mood-diary-empty");

  await page.getByRole("button", { name: "Rate", exact: true }).click();
  await expect(page.getByRole("heading", { name: "How are you this morning?" })).toBeVisible();
  // Saving is not offered until a level is picked. The heading is awaited first, so this looks at
  // the check-in and not at the diary, whose button has the same name.
  await expect(saveButton(page)).toHaveCount(0);
  await page.getByRole("button", { name: "Good", exact: true }).click();
  await expect(page.getByRole("button", { name: "Good", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await rateEmotion(page, "Joy", 7);
  await rateEmotion(page, "Hope", 4);
  await expect(page.getByRole("button", { name: "Joy 7" })).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("textbox").fill("Slept well");
  await checkScreen(page, testInfo, "mood-start");
  await saveButton(page).click();

  await expect(page.getByRole("button", { name: "Rate the evening" })).toBeVisible();
  const day = page.getByRole("region", { name: "Check-in of the day" });
  // A list of patterns checks the number and order of the items as well as their text. The space
  // is optional between name and rating, and the end anchor keeps "Joy 70" from passing as "Joy
  // 7".
  await expect(day.getByRole("list", { name: "Morning" }).getByRole("listitem")).toHaveText([
    /^Joy\s*7$/,
    /^Hope\s*4$/,
  ]);
  await expect(day.getByText("Slept well")).toBeVisible();
  // Today's card offers the evening reminder beside its animation while notifications are not allowed.
  const hint = day.getByRole("button", { name: /notification/i });
  await expect(hint).toBeVisible();
  await expect(hint.locator('canvas[data-animation*="notification"]')).toBeVisible();
  await expect(page.getByRole("button", { name: "Statistics" })).toBeVisible();
  await checkScreen(page, testInfo, "mood-diary-morning");

  await page.getByRole("button", { name: "Rate the evening" }).click();
  await expect(page.getByRole("heading", { name: "How was your day?" })).toBeVisible();
  const chart = page.getByRole("list", { name: "Mood by day" });
  await expect(chart.getByRole("listitem")).toHaveCount(1);
  await page.getByRole("button", { name: "Great", exact: true }).click();
  // Nothing of the evening is saved yet: the chart already follows the level just picked, next to
  // the morning's saved one.
  await expect(chart.getByRole("listitem").first()).toHaveAccessibleName(/morning Good, evening Great/);
  // The morning's emotions are re-rated, not offered again.
  await page.getByRole("button", { name: "Joy 7" }).click();
  await sheet(page).getByRole("slider").fill("3");
  await sheet(page).getByRole("button", { name: "Done" }).click();
  // The chip keeps both ratings in its name, 7 from the morning and 3 from now, so the evening's
  // value does not overwrite the morning's.
  await expect(page.getByRole("button", { name: "Joy 7 in the evening 3" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Joy", exact: true })).toHaveCount(0);
  await rateEmotion(page, "Satisfaction", 6);
  await checkScreen(page, testInfo, "mood-finish");
  await saveButton(page).click();

  await expect(page.getByRole("button", { name: /Revalue|Rate again/ })).toHaveCount(2);
  // One pattern means exactly one item: Joy, rated again at 3, is not listed among the evening's
  // emotions, while the newly picked Satisfaction is.
  await expect(day.getByRole("list", { name: "Evening" }).getByRole("listitem")).toHaveText([
    /^Satisfaction\s*6$/,
  ]);
  await checkScreen(page, testInfo, "mood-diary-day");

  await page.getByRole("button", { name: "Statistics" }).click();
  await expect(
    page
      .getByRole("list", { name: "Mood by day" })
      .getByRole("listitem", { name: /morning Good, evening Great/ }),
  ).toBeVisible();
  await checkScreen(page, testInfo, "mood-stats");
});

// The sheet stays open through both refusals, so the same text box is filled again until a name is
// accepted.
test("own emotions are refused when blank or known, added unselected and deleted; the check-in explains itself", async ({
  page,
}, testInfo) => {
  await openMood(page);
  await page.getByRole("button", { name: "Rate", exact: true }).click();

  await page.getByRole("button", { name: "About this check-in" }).click();
  await expect(sheet(page).getByText("Why rate the morning")).toBeVisible();
  await checkScreen(page, testInfo, "mood-info-sheet");
  await page.keyboard.press("Escape");
  await expect(sheet(page)).toHaveCount(0);

  await page.getByRole("button", { name: "Add an emotion" }).click();
  await sheet(page).getByRole("button", { name: "Add", exact: true }).click();
  await expect(sheet(page).getByRole("alert")).toHaveText("Type the name of the emotion first.");
  // The lower-case spelling is deliberate input: it has to count as the listed "Joy", so the
  // comparison must ignore case.
  await sheet(page).getByRole("textbox").fill("joy");
  await sheet(page).getByRole("button", { name: "Add", exact: true }).click();
  await expect(sheet(page).getByRole("alert")).toHaveText("This emotion is already in the list.");
  await checkScreen(page, testInfo, "mood-add-emotion");
  await sheet(page).getByRole("textbox").fill("Homesick");
  await sheet(page).getByRole("button", { name: "Add", exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);

  const chips = page.getByRole("list", { name: "Emotions" }).getByRole("listitem");
  // A negative index counts from the end: the new emotion takes the last place but one, with a
  // single item after it.
  await expect(chips.nth(-2)).toHaveText("Homesick");
  await expect(page.getByRole("button", { name: "Homesick" })).toHaveAttribute("aria-pressed", "false");

  await page.getByRole("button", { name: "Homesick" }).click();
  await checkScreen(page, testInfo, "mood-intensity-sheet");
  await sheet(page).getByRole("button", { name: "Delete" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Continue" }).click();
  // Confirming has to close the sheet underneath too, not just the confirmation, before the chip's
  // absence is checked.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Homesick" })).toHaveCount(0);

  // Leaving by the back arrow saves nothing.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: "Rate", exact: true })).toBeVisible();
  // The introduction belongs to a day without a check-in, so seeing it again shows that the
  // abandoned one left no record.
  await expect(page.getByTestId("mood-intro")).toContainText("Why rate the morning");
});

test("without the server's introduction the day without a check-in shows the app's own", async ({
  page,
}, testInfo) => {
  // Set up before the page opens, so the first request is caught too. Just the text of type
  // MOOD_START fails, as it would without a network; other texts go on to the server.
  await page.route("**/api/text?**", (request) =>
    new URL(request.request().url()).searchParams.get("type") === "MOOD_START"
      ? request.abort("internetdisconnected")
      : request.fallback(),
  );
  await openMood(page);
  const intro = page.getByTestId("mood-intro");
  await expect(intro.getByRole("heading", { name: "Check in with yourself twice a day" })).toBeVisible();
  // Checked after the app's own heading has appeared, so the absence is not merely that of a page
  // still loading.
  await expect(intro.getByRole("heading", { name: "Why rate the morning" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Rate", exact: true })).toBeVisible();
  await checkScreen(page, testInfo, "mood-diary-empty-offline");
});

// Saves a morning and an evening, then changes the morning's level and note. The evening's level,
// emotion and note must come through untouched.
test("a morning rated again keeps the day's evening, also after a reload", async ({ page }, testInfo) => {
  // Two check-ins, a reload and three screens checked in both themes.
  test.setTimeout(180_000);
  await openMood(page);
  await page.getByRole("button", { name: "Rate", exact: true }).click();
  await page.getByRole("button", { name: "Good", exact: true }).click();
  await saveButton(page).click();
  await page.getByRole("button", { name: "Rate the evening" }).click();
  await page.getByRole("button", { name: "Great", exact: true }).click();
  await rateEmotion(page, "Satisfaction", 6);
  await page.getByRole("textbox").fill("A calm evening");
  await saveButton(page).click();

  await page.getByRole("button", { name: "Morning Rate again" }).click();
  // The check-in reopens with the saved level still pressed, so rating again edits the morning and
  // does not start from a blank form.
  await expect(page.getByRole("button", { name: "Good", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await page.getByRole("button", { name: "Bad", exact: true }).click();
  await page.getByRole("textbox").fill("Woke up tired");
  await saveButton(page).click();

  const day = page.getByRole("region", { name: "Check-in of the day" });
  // The same checks run twice: first on the diary as the save left it, then after a reload, which
  // shows that the change was stored and not just held by the page.
  for (const shown of ["before", "after"]) {
    if (shown === "after") {
      await page.reload();
      await openMood(page);
    }
    await expect(day.getByText("Bad", { exact: true })).toBeVisible();
    await expect(day.getByText("Great", { exact: true })).toBeVisible();
    // "Good" was the morning's first level; its absence shows that the new rating replaced the old
    // one and was not added beside it.
    await expect(day.getByText("Good", { exact: true })).toHaveCount(0);
    await expect(day.getByText("Woke up tired")).toBeVisible();
    await expect(day.getByText("A calm evening")).toBeVisible();
    await expect(day.getByRole("list", { name: "Evening" }).getByRole("listitem")).toHaveText([
      /^Satisfaction\s*6$/,
    ]);
  }

  // Two notes run wider than the page: the keyboard reaches the row and scrolls it.
  const notes = day.getByRole("list", { name: "Notes of the day" });
  await notes.focus();
  await expect(notes).toBeFocused();
  await page.keyboard.press("ArrowRight");
  // Polled because the scroll position may change a moment after the key press.
  await expect.poll(() => notes.evaluate((row) => row.scrollLeft)).toBeGreaterThan(0);
  await checkScreen(page, testInfo, "mood-diary-notes");
});

const monthName = (day: Date) => day.toLocaleDateString("en", { month: "long", year: "numeric" });
/**
 * The start anchor keeps 1 January from matching 11, 21 or 31 January; the open end lets the
 * button's name go on after the year.
 */
const dayButton = (page: Page, day: Date) =>
  page.getByRole("button", {
    name: new RegExp(
      `^${day.getDate()} ${day.toLocaleDateString("en", { month: "long" })} ${day.getFullYear()}`,
    ),
  });

test("the calendar pages from today's page back to January 2018 and no further, with one month in grid and title", async ({
  page,
}, testInfo) => {
  await openMood(page);
  const chip = page.getByRole("button", { name: /^Calendar period/ });
  const title = page.getByTestId("month-title");
  const today = new Date();
  await expect(chip).toContainText("Week");
  // The week shown at the start holds today, and the calendar does not page into the future.
  await expect(page.getByRole("button", { name: "Next week" })).toBeDisabled();
  await chip.click();
  await expect(chip).toContainText("Month");
  const previous = page.getByRole("button", { name: "Previous month" });
  const next = page.getByRole("button", { name: "Next month" });
  await expect(title).toHaveText(monthName(today));
  // At a limit an arrow stays in its place, disabled.
  await expect(next).toBeVisible();
  await expect(next).toBeDisabled();

  await previous.click();
  // In January the month index becomes -1, which Date turns into December of the year before. Day
  // 1 exists in every month, so a start on the 31st cannot spill over into the wrong one.
  const before = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  await expect(title).toHaveText(monthName(before));
  await expect(dayButton(page, before)).toBeVisible();
  await expect(next).toBeEnabled();
  // Two weeks, one week, the month again: the title and the grid stay on the month paged to.
  for (const period of ["2 weeks", "Week", "Month"]) {
    await chip.click();
    await expect(chip).toContainText(period);
    await expect(title).toHaveText(monthName(before));
    await expect(dayButton(page, before)).toBeVisible();
  }

  // Counts the clicks left to January 2018. From March 2025 that is 7 * 12 + 2 = 86; from January
  // 2018 itself it is 0.
  const monthsBack = (before.getFullYear() - 2018) * 12 + before.getMonth();
  // A click waits for an enabled button, so an arrow disabled too early makes the test time out
  // here.
  for (let month = 0; month < monthsBack; month++) await previous.click();
  await expect(title).toHaveText("January 2018");
  await expect(dayButton(page, new Date(2018, 0, 1))).toBeVisible();
  await expect(previous).toBeVisible();
  await expect(previous).toBeDisabled();
  // The grid's own page key stops there too.
  await dayButton(page, new Date(2018, 0, 1)).press("PageUp");
  await expect(title).toHaveText("January 2018");
  await checkScreen(page, testInfo, "mood-calendar-first-month");
});
