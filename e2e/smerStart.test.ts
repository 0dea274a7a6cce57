/*
 * Checks that a thought record already in storage survives the ways a new one can start: from the
 * exercises tab's chip, from an AI analysis, or after an unsaved draft. Each test begins with
 * openAndLeaveStored, so the editor's store still holds the old record when the new one starts,
 * and leftovers would show in its fields. Later expectStoredUntouched reads the old record back
 * through its sheet and leaves that sheet open for the caller.
 */
import { expect, type Page, test } from "@playwright/test";
import { checkScreen } from "./accessibility.ts";
import { cards, closeReminderOffer, daysAgo, openHome, seed } from "./smerPages.ts";

// The limit counts for one test, and seeding, opening and leaving the stored record happen inside
// each of them.
test.describe.configure({ timeout: 120_000 });

/**
 * The date is worked out once, at nine in the morning of the current day, and
 * expectStoredUntouched derives its day names from the same value. The id and texts must differ
 * from what the tests type, as cards are found by their text.
 */
const stored = { id: 31, creationDate: daysAgo(0, 9), event: "Stored before", thoughts: "Kept as it was" };
const eventField = (page: Page) => page.getByRole("textbox", { name: "Event" });
const bar = (page: Page) => page.getByRole("navigation", { name: "Editor steps" });

/** The stored record is opened from its sheet and left again unchanged: it stays in the editor's store. */
async function openAndLeaveStored(page: Page): Promise<void> {
  await seed(page, [stored]);
  await openHome(page);
  // The offer comes up because the seed left a record, so this step has to follow both the seeding
  // and the opening of the home.
  await closeReminderOffer(page);
  await cards(page).filter({ hasText: "Stored before" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Edit" }).click();
  // Waiting for the value proves that the record has reached the editor before it is closed;
  // closing sooner could leave the store without it.
  await expect(eventField(page)).toHaveValue("Stored before");
  await bar(page).getByRole("button", { name: "Close" }).click();
  await expect(page.getByRole("heading", { name: "Thought records" })).toBeVisible();
}

/** Leaves the editor through the back alert, which saves. */
async function saveThroughBack(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("heading", { name: "Thought records" })).toBeVisible();
}

/** The stored record, read again from its sheet, is as it was and still on its own day. */
async function expectStoredUntouched(page: Page): Promise<void> {
  // Both spellings of the day come from the stored timestamp, so they hold whatever day the tests
  // run on.
  const today = new Date(stored.creationDate);
  // The calendar's buttons begin with the full date, such as "5 March 2025". The ^ in the pattern
  // keeps that from matching "15 March 2025" or "25 March 2025".
  const todayName = `${today.getDate()} ${today.toLocaleDateString("en", { month: "long" })} ${today.getFullYear()}`;
  // The calendar may stand on another day, as it does after the chip test, so the record's own day
  // is picked before its card is looked for.
  await page.getByRole("button", { name: new RegExp(`^${todayName}`) }).click();
  await cards(page).filter({ hasText: "Stored before" }).click();
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByRole("region", { name: "Event" })).toHaveText(/Stored before/);
  await expect(sheet.getByRole("region", { name: "Thoughts" })).toContainText("Kept as it was");
  // The sheet's heading pads day and month to two digits, and getMonth counts from 0: 5 March
  // gives "05.03", then the year is added.
  const day = `${String(today.getDate()).padStart(2, "0")}.${String(today.getMonth() + 1).padStart(2, "0")}`;
  await expect(sheet.getByRole("heading", { name: `${day}.${today.getFullYear()}` })).toBeVisible();
}

test("the exercises tab's chip after a calendar pick starts a clean record, and the stored one stays", async ({
  page,
}) => {
  await openAndLeaveStored(page);
  const chip = page.getByRole("button", { name: /^Calendar period/ });
  // The 1st or 2nd may lie outside a shorter period, so the chip is pressed unless it already
  // reads "Month". Its text has to be read first, as a press on "Month" would switch away from it.
  if (!(await chip.textContent())?.includes("Month")) await chip.click();
  const picked = new Date(daysAgo(0));
  // Picks a day of the current month that is never today: on 17 March it is the 1st, and on 1
  // March it is the 2nd.
  picked.setDate(picked.getDate() === 1 ? 2 : 1);
  const pickedName = `${picked.getDate()} ${picked.toLocaleDateString("en", { month: "long" })}`;
  await page.getByRole("button", { name: new RegExp(`^${pickedName}`) }).click();
  await expect(page.getByText("No entries yet. Add the first one!")).toBeVisible();

  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("tab", { name: "Exercises" }).click();
  await page.getByRole("button", { name: "New record" }).click();
  // An empty field shows that the record still held by the editor's store was not taken over into
  // the new one.
  await expect(eventField(page)).toHaveValue("");
  await eventField(page).fill("Fresh from the chip");
  await saveThroughBack(page);
  // The new record is dated now; the calendar still shows the picked day.
  await expect(page.getByText("No entries yet. Add the first one!")).toBeVisible();
  await expectStoredUntouched(page);
  // The check before this moved the calendar to today, where both records belong: the stored one
  // from nine o'clock and the one just saved.
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).filter({ hasText: "Fresh from the chip" })).toHaveCount(1);
});

test("an AI analysis makes a record of its own and leaves the stored one as it was", async ({ page }) => {
  await openAndLeaveStored(page);
  await page.getByRole("button", { name: "New record or AI analysis" }).click();
  await page.getByRole("button", { name: "AI analysis" }).click();
  await page
    .getByRole("textbox", { name: "Thought record analysis" })
    .fill("My boss never listens to me, it is terrible");
  await page.getByRole("button", { name: "Start the analysis" }).click();
  await expect(page.getByRole("region", { name: "Event" })).toContainText("My boss never listens to me");
  // The distortions it found are the record view's tiles, each with its picture.
  const tiles = page.getByRole("region", { name: "Cognitive distortions" }).getByTestId("distortion-tile");
  await expect(tiles.first()).toContainText("All-or-nothing thinking");
  // all() does not wait for elements, so the expectation on the first tile has to come before it.
  // decode() rejects for a picture that cannot be loaded, and a width above 0 confirms that there
  // is something to draw.
  for (const tile of await tiles.all())
    expect(
      await tile
        .locator("img")
        .evaluate((picture: HTMLImageElement) => picture.decode().then(() => picture.naturalWidth)),
    ).toBeGreaterThan(0);
  // Two taps make one record and one diary entry.
  await page.getByRole("button", { name: "Use this record" }).dblclick();
  // A pattern is used because a plain string would have to equal the whole value of the field.
  await expect(eventField(page)).toHaveValue(/My boss never listens to me/);
  await saveThroughBack(page);
  await expectStoredUntouched(page);
  // expectStoredUntouched leaves the record's sheet open; Escape closes it before the cards are
  // counted.
  await page.keyboard.press("Escape");
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).filter({ hasText: "My boss never listens to me" })).toHaveCount(1);
});

test("unsaved changes are kept or discarded as the user answers, and a double tap deletes once", async ({
  page,
}, testInfo) => {
  await openAndLeaveStored(page);
  await cards(page).filter({ hasText: "Stored before" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Edit" }).click();
  await eventField(page).fill("Changed, not saved");
  // Closing from the bar asks nothing here and keeps the changed text in the editor's store, which
  // is what makes the next new record raise the question.
  await bar(page).getByRole("button", { name: "Close" }).click();

  await page.getByRole("button", { name: "New record or AI analysis" }).click();
  await page.getByRole("button", { name: "New record" }).click();
  // A locator is looked up anew at each use, so this one also serves the second question further
  // down.
  const question = page.getByRole("alertdialog");
  await expect(question).toContainText("A record is not saved yet");
  await checkScreen(page, testInfo, "smer-unsaved-question");
  await question.getByRole("button", { name: "Go on with it" }).click();
  await expect(eventField(page)).toHaveValue("Changed, not saved");
  await bar(page).getByRole("button", { name: "Close" }).click();

  await page.getByRole("button", { name: "New record or AI analysis" }).click();
  await page.getByRole("button", { name: "New record" }).click();
  await question.getByRole("button", { name: "Discard changes" }).click();
  await expect(eventField(page)).toHaveValue("");
  await bar(page).getByRole("button", { name: "Close" }).click();
  await expectStoredUntouched(page);

  // The sheet is the one expectStoredUntouched has just opened, so the order of these two steps
  // matters.
  await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
  // The second tap must not start another deletion, which would find no record and could bring up
  // the error message checked below.
  await page.getByRole("alertdialog").getByRole("button", { name: "Continue" }).dblclick();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Thought records" })).toBeVisible();
  await expect(page.getByText("Could not delete the record. Please try again.")).toHaveCount(0);
  // None are left: the draft was discarded and the empty new record was closed without being
  // saved.
  await expect(cards(page)).toHaveCount(0);
});
