/*
 * Checks what the home of the thought records makes of stored data: the list with its day groups
 * and filters, the calendar, the sheet of a single record, the statistics and the CSV export. Most
 * tests seed records first and then open the home, so the expected counts, percentages and texts
 * follow directly from the seeded fields. The calendar test starts without records and creates one
 * through the editor.
 */
import { readFile } from "node:fs/promises";
import { expect, type Locator, test } from "@playwright/test";
import { checkScreen } from "./accessibility.ts";
import { watchLeavingItems } from "./leavingItems.ts";
import { cards, chooseView, closeReminderOffer, daysAgo, openHome, seed } from "./smerPages.ts";

test.describe.configure({ timeout: 120_000 });

/** Every picture in the part is drawn from a file the app serves, not a broken link. */
async function expectPicturesLoaded(part: Locator, count: number): Promise<void> {
  // Covers HTML pictures and those inside an SVG drawing, which need different proof of loading
  // below.
  const pictures = part.locator("img, image");
  // Comes before the loop because all() takes the elements present at that moment without waiting;
  // with none found the loop would pass without checking a picture.
  await expect(pictures).toHaveCount(count);
  for (const picture of await pictures.all()) {
    const loaded = await picture.evaluate(async (element) => {
      if (element instanceof HTMLImageElement) {
        // Waits until the picture is loaded and decoded. A failure is swallowed here, as the width
        // decides: a broken picture has a natural width of 0.
        await element.decode().catch(() => undefined);
        return element.naturalWidth > 0;
      }
      // An SVG image has no natural width, so its file is requested instead. A missing address
      // counts as not loaded.
      const href = element.getAttribute("href") ?? "";
      return href !== "" && (await fetch(href)).ok;
    });
    expect(loaded).toBe(true);
  }
}

test("the list groups the records by day, filters the drafts, and its sheet edits and deletes", async ({
  page,
}, testInfo) => {
  // Records 11 and 14 have both thoughts and a solution and count as worked through; 12 and 13
  // lack a solution and are drafts. The filter checks below depend on this split.
  await seed(page, [
    {
      id: 11,
      creationDate: daysAgo(0, 10),
      event: "Finished today",
      thoughts: "t",
      solution: "s",
      emotionsList: { joy: 3, fear: 8 },
    },
    { id: 12, creationDate: daysAgo(0, 8), event: "Draft today", thoughts: "I failed again" },
    { id: 13, creationDate: daysAgo(1), event: "Draft yesterday" },
    { id: 14, creationDate: daysAgo(400), event: "A year before", thoughts: "t", solution: "s" },
  ]);
  await openHome(page);
  await closeReminderOffer(page);
  await chooseView(page, "List");
  const list = page.getByRole("list", { name: "Your thought records" });
  // Four records but three headings, since the two of today share one. An array here checks number
  // and order as well as the texts. The oldest date is formatted at run time because it moves with
  // the current day.
  await expect(list.getByRole("heading")).toHaveText([
    "Today",
    "Yesterday",
    new Date(daysAgo(400)).toLocaleDateString("en", { year: "numeric", month: "long", day: "numeric" }),
  ]);
  await expect(cards(page)).toHaveCount(4);
  // Record 11 has an event, thoughts, a solution and emotions: four filled fields.
  await expect(cards(page).first()).toContainText("Filled: 4 of 10");
  await expect(cards(page).first()).toContainText("Worked through");
  await checkScreen(page, testInfo, "smer-home-list");

  const chips = page.getByRole("group", { name: "Show records" });
  await chips.getByRole("button", { name: "Drafts" }).click();
  await expect(cards(page)).toHaveText([/Draft today/, /Draft yesterday/]);
  await chips.getByRole("button", { name: "Worked through" }).click();
  await expect(cards(page)).toHaveText([/Finished today/, /A year before/]);
  // Back to all records, so that the count after the deletion can be expected to fall from four to
  // three.
  await chips.getByRole("button", { name: "All" }).click();

  await cards(page).filter({ hasText: "Draft today" }).click();
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByRole("region", { name: "Thoughts" })).toContainText("I failed again");
  await checkScreen(page, testInfo, "smer-record-sheet");
  await sheet.getByRole("button", { name: "Delete" }).click();
  // Cancelling the question must leave both the record and its sheet in place, which the second
  // attempt then uses.
  await page.getByRole("alertdialog").getByRole("button", { name: "Cancel" }).click();
  await expect(sheet).toBeVisible();
  await sheet.getByRole("button", { name: "Delete" }).click();
  // Starts watching before the deletion is confirmed, because the item is on its way out only for
  // a moment. The result is read after the list has settled.
  const leftItems = await watchLeavingItems(page);
  await page.getByRole("alertdialog").getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(cards(page)).toHaveCount(3);
  await expect(list).not.toContainText("Draft today");
  // The deleted record stayed drawn while it left the list.
  expect(await leftItems()).toEqual([expect.stringContaining("Draft today")]);

  await cards(page).filter({ hasText: "Draft yesterday" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Edit" }).click();
  await expect(page.getByRole("textbox", { name: "Event" })).toHaveValue("Draft yesterday");
});

test("a day picked in the calendar dates the new record to it", async ({ page }, testInfo) => {
  await openHome(page);
  const chip = page.getByRole("button", { name: /^Calendar period/ });
  // The chip changes the period with a tap, so it is tapped only when the month is not shown
  // already.
  if (!(await chip.textContent())?.includes("Month")) await chip.click();
  await expect(chip).toContainText("Month");
  // The first day of the current month is in the calendar on any date the test runs, and it is
  // never in the future.
  const first = new Date(daysAgo(0));
  first.setDate(1);
  const dayName = `1 ${first.toLocaleDateString("en", { month: "long" })} ${first.getFullYear()}`;
  // The name is tied to its start: without that, "1 May" would also match the buttons for 11, 21
  // and 31 May.
  await page.getByRole("button", { name: new RegExp(`^${dayName}`) }).click();
  // Nothing was seeded, so the chosen day shows the empty state with its single picture.
  await expect(page.getByText("No entries yet. Add the first one!")).toBeVisible();
  await expectPicturesLoaded(page.getByTestId("smer-empty"), 1);
  await checkScreen(page, testInfo, "smer-home-calendar");

  await page.getByRole("button", { name: "New record or AI analysis" }).click();
  await checkScreen(page, testInfo, "smer-home-fab");
  await page.getByRole("button", { name: "New record" }).click();
  await page.getByRole("textbox", { name: "Event" }).fill("Written for the first");
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Continue" }).click();
  await expect(cards(page)).toHaveText([/Written for the first/]);
  // The button must now announce entries and still be pressed: the record went to the chosen day,
  // and that day stayed selected after the editor closed.
  await expect(page.getByRole("button", { name: new RegExp(`^${dayName}.*has entries`) })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
});

test("the record sheet shows a full record with its belief levels, balance, emotions and distortions", async ({
  page,
}, testInfo) => {
  // Fills every part the sheet can show in this test. The scores 9 and 1 add up to 10, which gives
  // the 90% and 10% expected below.
  await seed(page, [
    {
      id: 41,
      creationDate: daysAgo(0),
      event: "The meeting was moved",
      thoughts: "They do not want me there",
      beliefLevel: 6,
      newBeliefLevel: 3,
      feelInBody: "Tight chest",
      behaviour: "Stayed silent",
      solution: "It was moved for everyone",
      conclusion: "Ask next time",
      emotionsList: { fear: 3, anxiety: 8, joy: 1 },
      errorsList: ["read", "emo"],
      comparison: {
        comparisonFor: [{ id: 10000041, text: "Nobody asked me", score: 9 }],
        comparisonAgainst: [{ id: 10000042, text: "The invite came to all", score: 1 }],
        commonScore: 10,
        forScore: 9,
        againstScore: 1,
      },
    },
  ]);
  await openHome(page);
  await closeReminderOffer(page);
  await cards(page).first().click();
  const sheet = page.getByRole("dialog");
  // Waits for the last part of the sheet, because the list of regions below is read once and would
  // be incomplete while the sheet is still being drawn.
  await expect(sheet.getByRole("region", { name: "Conclusion" })).toHaveText(/Ask next time/);
  // Only what the record holds, in the editor's step order.
  expect(await sheet.getByRole("region").evaluateAll((parts) => parts.map((part) => part.ariaLabel))).toEqual(
    [
      "Event",
      "Thoughts",
      "Arguments for and against",
      "Arguments for the thoughts",
      "Arguments against the thoughts",
      "Body sensations",
      "Behaviour",
      "Emotions",
      "Cognitive distortions",
      "Rational response",
      "Conclusion",
    ],
  );
  // Not the number sixty-three: it is the first belief level 6 followed by the new level 3, read
  // as one text.
  await expect(sheet.getByRole("region", { name: "Thoughts" }).getByTestId("level-badge")).toHaveText("63");
  const comparison = sheet.getByRole("region", { name: "Arguments for and against" });
  await expect(comparison.getByRole("img", { name: "Arguments for the thoughts: 9 (90%)" })).toBeVisible();
  await expect(
    comparison.getByRole("img", { name: "Arguments against the thoughts: 1 (10%)" }),
  ).toBeVisible();
  // The single arguments are behind this button, so it is pressed before their text is looked for.
  await comparison.getByRole("button", { name: "Arguments for the thoughts" }).click();
  await expect(comparison.getByText("Nobody asked me")).toBeVisible();
  // Translated names, the strongest first, each with its intensity.
  await expect(sheet.getByRole("region", { name: "Emotions" })).toHaveText("EmotionsAnxiety8Fear3Joy1");
  const distortions = sheet.getByRole("region", { name: "Cognitive distortions" });
  // The stored codes "read" and "emo" appear as names, in the order the record holds them.
  await expect(distortions.getByTestId("distortion-tile")).toHaveText([
    "Mind reading",
    "Emotional reasoning",
  ]);
  await expectPicturesLoaded(distortions, 2);
  await checkScreen(page, testInfo, "smer-record-sheet-full");
  // The sheet is longer than the screen, so its end is scrolled into view and checked separately.
  await sheet.getByRole("region", { name: "Conclusion" }).scrollIntoViewIfNeeded();
  await checkScreen(page, testInfo, "smer-record-sheet-full-end");
});

test("statistics count the records and draw both pies", async ({ page }, testInfo) => {
  // Record 22 has thoughts and a solution; 21 and 23 do not have both and make the two drafts.
  // Records 21 and 22 fall on the same day, which leaves two active days for three records.
  await seed(page, [
    {
      id: 21,
      creationDate: daysAgo(0),
      thoughts: "t",
      emotionsList: { joy: 2, fear: 5 },
      errorsList: ["emo", "jump"],
    },
    {
      id: 22,
      creationDate: daysAgo(0, 7),
      thoughts: "t",
      solution: "s",
      emotionsList: { joy: 4 },
      errorsList: ["emo"],
    },
    { id: 23, creationDate: daysAgo(2), event: "e", errorsList: ["read"] },
  ]);
  await openHome(page);
  await closeReminderOffer(page);
  await page.getByRole("button", { name: "Statistics" }).click();
  // Each tile's label and number are read as one text, so "Records3" means three records.
  await expect(page.getByTestId("stat-tile")).toHaveText([
    "Records3",
    "Drafts2",
    "All fields filled0",
    "Active days2",
  ]);
  const distortions = page.getByRole("region", { name: "Cognitive distortions" });
  const emotions = page.getByRole("region", { name: "Emotions" });
  await expect(distortions.getByRole("img")).toBeVisible();
  // The records hold four distortion marks in all: "emo" twice, "jump" once and "read" once.
  // Shares are taken of these marks, not of the records, so 2 of 4 gives 50% and 1 of 4 gives 25%.
  await expect(distortions.getByRole("listitem")).toHaveText([
    "Emotional reasoning · 50%",
    "Jumping to conclusions · 25%",
    "Mind reading · 25%",
  ]);
  await expect(emotions.getByRole("img")).toBeVisible();
  // Joy occurs in two records but is listed once, beside fear.
  await expect(emotions.getByRole("listitem")).toHaveCount(2);
  // A badge for each distortion the catalogue pictures, none on the emotions.
  await expectPicturesLoaded(distortions, 2);
  await expect(emotions.getByTestId("pie-badge")).toHaveCount(0);
  await checkScreen(page, testInfo, "smer-stats");
});

test("the settings export every record as a CSV file", async ({ page }, testInfo) => {
  // The values are chosen for what can break a CSV file: a leading equals sign, the separator
  // inside a text, and double quotes.
  await seed(page, [{ id: 31, creationDate: daysAgo(0), event: "=1+1; a formula", thoughts: 'say "hi"' }]);
  await openHome(page);
  await closeReminderOffer(page);
  await page.getByRole("button", { name: "Settings" }).click();
  await checkScreen(page, testInfo, "smer-settings");
  // Listens before the click, or a quick download could be missed.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Export to CSV" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^item_export_\d\d-\d\d-\d{4}-\d\d-\d\d-\d\d\.csv$/);
  // Asking for the path waits until the download has finished, so the whole file is read.
  const text = await readFile(await file.path(), "utf8");
  const [header, row] = text.split("\r\n");
  expect(header?.split(";").slice(0, 3)).toEqual(["Date", "Event", "Thoughts"]);
  // The apostrophe in front keeps a spreadsheet from running the text as a formula. The quotes
  // around the field hold its semicolon together, and quotes inside a text are doubled.
  expect(row).toContain(`;"'=1+1; a formula";"say ""hi""";`);
  // Line breaks stand between the rows only; one at the end would read as an extra empty row.
  expect(text.endsWith("\r\n")).toBe(false);
});
