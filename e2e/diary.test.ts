/*
 * Walks through the diary as a user would: writing, formatting, emptying and exporting entries,
 * and opening the screens that the Exercises tab leads to. The usual path is to load the app,
 * choose that tab, let `reach` bring up the screen with a given heading, type in the editor and go
 * back to the home, where the `daybook-entry` cards show what was stored. Playwright gives each
 * test a fresh browser context, so each one writes the entries it needs. An entry is saved about a
 * second after the last key, so the tests either wait that out or act sooner on purpose.
 */
import { readFile } from "node:fs/promises";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { checkScreen } from "./accessibility.ts";
import { reach } from "./introStories.ts";
import { watchLeavingItems } from "./leavingItems.ts";
import { softKeyboard } from "./softKeyboard.ts";

// Replaces Playwright's usual 30 s per test for this whole file, since a single test passes
// through several screens, fixed waits and screen checks.
test.describe.configure({ timeout: 120_000 });

/**
 * A locator looks the element up afresh at every use, so the same call also works after a reload
 * or when the editor is opened again.
 */
const editor = (page: Page) => page.getByRole("textbox", { name: "What is on your mind?" });

/**
 * Taps `opener`. A first visit may show the feature's introduction instead: closing it leads to the screen,
 * or back to the opener, which is then tapped again.
 */
/** A first visit of the diary may have put its home under the page; back until the tabs show. */
async function backToTabs(page: Page) {
  // The tab doubles as the sign that the tab screen has been reached.
  const tab = page.getByRole("tab", { name: "Exercises" });
  const leave = page.getByRole("alertdialog");
  // `isVisible` answers at once without waiting, so each turn looks, takes one step and pauses.
  // Leaving a thought record takes two turns: Back brings up the question, then its last button
  // confirms. The limit of four keeps a screen that never leads back from looping for ever.
  for (let step = 0; step < 4 && !(await tab.isVisible()); step++) {
    // The thought-record editor asks before it is left.
    if (await leave.isVisible()) await leave.getByRole("button").last().click();
    else await page.getByRole("button", { name: "Back" }).first().click();
    // Without this pause the next turn could still see the old screen during the change and tap
    // Back once too often.
    await page.waitForTimeout(400);
  }
  // The click waits for the tab by itself, which covers a fourth step that has only just landed.
  // It also leaves Exercises selected, as the next chip needs.
  await tab.click();
}

/** The reminders waiting in the browser's schedule, by id. */
function scheduledReminders(page: Page) {
  // Runs inside the page because IndexedDB belongs to the page's origin; just the list of ids
  // comes back to the test.
  return page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        // With no version given, this opens the database as it is, or creates an empty one if
        // there is none yet.
        const open = indexedDB.open("localNotifications");
        open.onsuccess = () => {
          const db = open.result;
          // Asking for a transaction on a store that does not exist throws inside this handler,
          // and the promise would then never settle. No store therefore counts as no reminders.
          if (!db.objectStoreNames.contains("schedule")) return resolve([]);
          const all = db.transaction("schedule").objectStore("schedule").getAll();
          all.onsuccess = () => resolve((all.result as { id: number }[]).map((entry) => entry.id).sort());
        };
        // A failed open also reads as an empty list, so a caller that polls asks again instead of
        // stopping on an error.
        open.onerror = () => resolve([]);
      }),
  );
}

test.describe("with notifications allowed", () => {
  // The grant reaches the tests of this group; `test.use` inside a `describe` does not touch those
  // after it.
  test.use({ permissions: ["notifications"] });

  test("a formatted entry is kept across a reload, its day is marked and the reminders are set", async ({
    page,
  }, testInfo) => {
    await page.goto("/");
    await page.getByRole("tab", { name: "Exercises" }).click();
    await reach(page, page.getByRole("button", { name: /^Diary/ }), "Diary");
    await expect(page.getByText("No entries yet. Add the first one!")).toBeVisible();
    await checkScreen(page, testInfo, "diary-home-empty");

    await reach(page, page.getByRole("button", { name: "Add" }), "Diary entry");
    // Polled because the schedule fills in the background. Nothing has been typed yet, so opening
    // the new entry is enough to set both reminders.
    await expect.poll(() => scheduledReminders(page)).toEqual([1, 2]);

    await editor(page).click();
    await expect(page.getByRole("toolbar", { name: "Formatting" })).toBeVisible();
    await page.keyboard.type("Calm ");
    // Bold is tapped on and off again around one word, so "Calm " before it stays plain.
    await page.getByRole("button", { name: "Bold" }).click();
    await page.keyboard.type("strong");
    await page.getByRole("button", { name: "Bold" }).click();
    // Italic goes on before the space is typed, which makes the space part of the italic run that
    // is looked for after the reload.
    await page.getByRole("button", { name: "Italic" }).click();
    await page.keyboard.type(" gentle");
    await checkScreen(page, testInfo, "diary-editor-toolbar");
    // The local save comes a second after the last key.
    await page.waitForTimeout(1500);
    await page.reload();
    await page.getByRole("tab", { name: "Exercises" }).click();
    // Plain clicks are enough from here on: the introductions were passed before the reload, and
    // that is remembered.
    await page.getByRole("button", { name: /^Diary/ }).click();
    await page.getByTestId("daybook-entry").click();
    await expect(editor(page)).toBeVisible();
    await expect(editor(page).locator("strong")).toHaveText("strong");
    await expect(editor(page).locator("em")).toHaveText(" gentle");
    await checkScreen(page, testInfo, "diary-editor");

    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { name: "Diary", exact: true })).toBeVisible();
    const today = page.getByRole("button", { name: /has entries/ });
    // Just one day may carry the mark, and the pressed state on the next line shows that this day
    // is also the one whose entries are listed.
    await expect(today).toHaveCount(1);
    await expect(today).toHaveAttribute("aria-pressed", "true");
    const card = page.getByTestId("daybook-entry");
    // The card is judged by its computed style, not by the `strong` and `em` tags as in the
    // editor, so the check holds whatever elements the card is drawn with.
    await expect(card.getByText("strong")).toHaveCSS("font-weight", "700");
    await expect(card.getByText("gentle")).toHaveCSS("font-style", "italic");
    await checkScreen(page, testInfo, "diary-home");
  });

  test("an entry emptied leaves the day's list, drawn while it goes, and the others stay", async ({
    page,
  }) => {
    const entries = page.getByTestId("daybook-entry");
    await page.goto("/");
    await page.getByRole("tab", { name: "Exercises" }).click();
    await reach(page, page.getByRole("button", { name: /^Diary/ }), "Diary");
    // Each card is awaited before the next turn, so the second Add is tapped on the home with the
    // first entry already listed.
    for (const text of ["Morning walk", "Evening tea"]) {
      await reach(page, page.getByRole("button", { name: "Add" }), "Diary entry");
      await editor(page).click();
      await page.keyboard.type(text);
      await page.getByRole("button", { name: "Back" }).click();
      await expect(entries.filter({ hasText: text })).toBeVisible();
    }
    // An array checks the number and the order together: the newest entry stands first, so
    // "Morning walk", written first, comes second.
    await expect(entries).toHaveText([/Evening tea/, /Morning walk/]);

    await entries.filter({ hasText: "Morning walk" }).click();
    await editor(page).click();
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.press("Delete");
    // The watch has to start before Back is tapped, because the card leaves while the home comes
    // into view. The function it gives is called after the list has settled.
    const leftItems = await watchLeavingItems(page);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(entries).toHaveText([/Evening tea/]);
    // The list must match as a whole, so "Evening tea" being drawn as leaving too would fail here.
    expect(await leftItems()).toEqual([expect.stringContaining("Morning walk")]);
  });
});

test("an entry typed and the page reloaded within the second keeps its text", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("tab", { name: "Exercises" }).click();
  await reach(page, page.getByRole("button", { name: /^Diary/ }), "Diary");
  await reach(page, page.getByRole("button", { name: "Add" }), "Diary entry");
  await editor(page).click();
  await page.keyboard.type("Written just before the reload");
  // Well inside the save's second after the last key.
  await page.reload();
  await page.getByRole("tab", { name: "Exercises" }).click();
  await page.getByRole("button", { name: /^Diary/ }).click();
  // Exactly one card: the text rescued through the reload must not end up as a second entry beside
  // the first.
  await expect(page.getByTestId("daybook-entry")).toHaveCount(1);
  await page.getByTestId("daybook-entry").click();
  await expect(editor(page)).toContainText("Written just before the reload");
});

test("typing a closing page kept is written at the next start, before any diary screen opens", async ({
  page,
}) => {
  await page.goto("/");
  // The first start has to be over before the entry is planted, so that it is the reload's start
  // that picks it up.
  await expect(page.getByRole("tab", { name: "Exercises" })).toBeVisible();
  // What an entry's page keeps when it goes away before its save has landed.
  await page.evaluate(() => {
    const now = new Date();
    // Months count from 0, hence the + 1. The 5th of March gives "05" and "03", and the formatted
    // date becomes "05.03." followed by the year.
    const day = [now.getDate(), now.getMonth() + 1].map((part) => String(part).padStart(2, "0"));
    const row = {
      id: 10000077,
      textBody: '[{"insert":"Kept when the page went away\\n"}]',
      formattedDate: `${day.join(".")}.${now.getFullYear()}`,
      creationDate: now,
      questionId: null,
      question: null,
      isShared: null,
    };
    // The same id stands in the key, in the wrapper and in the row. `JSON.stringify` turns
    // `creationDate` into an ISO string, and `textBody` is already JSON text, so it is encoded
    // twice.
    localStorage.setItem("daybook.unsaved.10000077", JSON.stringify({ kind: "save", id: row.id, row }));
  });
  await page.reload();
  await expect(page.getByRole("tab", { name: "Exercises" })).toBeVisible();
  // The key going away shows that the start has dealt with the entry. This is checked before the
  // diary is opened, since otherwise opening it could be what wrote the entry.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("daybook.unsaved.10000077"))).toBeNull();
  await page.getByRole("tab", { name: "Exercises" }).click();
  await reach(page, page.getByRole("button", { name: /^Diary/ }), "Diary");
  await expect(page.getByTestId("daybook-entry")).toContainText("Kept when the page went away");
});

/** The picture a button shows, once it has loaded. */
async function pictureOf(button: Locator): Promise<string> {
  const picture = button.locator("img");
  // `naturalWidth` stays 0 until the image has loaded, so a picture that is missing or broken
  // fails here and never gets as far as a comparison.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // A picture without a `src` gives an empty string; two of those would be equal and fail the
  // caller's check that they differ.
  return (await picture.getAttribute("src")) ?? "";
}

test("the exercises tab's chips open their screens", async ({ page }, testInfo) => {
  await page.goto("/");
  await page.getByRole("tab", { name: "Exercises" }).click();
  await checkScreen(page, testInfo, "exercises-tab");
  // A dream is not a CBT analysis: its chip has a picture of its own.
  const cbtPicture = await pictureOf(page.getByRole("button", { name: "CBT analysis", exact: true }));
  const dreamPicture = await pictureOf(page.getByRole("button", { name: "Dream analysis", exact: true }));
  expect(dreamPicture).not.toBe(cbtPicture);
  // Each pair is a chip's name and the heading it must lead to. Two of the chips open the same
  // kind of screen.
  const chips: [string, string][] = [
    ["CBT analysis", "Diary entry"],
    ["Dream analysis", "Diary entry"],
    ["New record", "Event"],
    ["AI analysis", "Thought record analysis"],
  ];
  for (const [chip, heading] of chips) {
    // Every round needs the Exercises tab in front, which the page load gives the first time and
    // `backToTabs` afterwards. Coping cards come after the loop because nothing follows them, so
    // no way back is needed.
    await reach(page, page.getByRole("button", { name: chip, exact: true }), heading);
    await backToTabs(page);
  }
  await reach(page, page.getByRole("button", { name: /^Coping cards/ }), "Coping cards");
});

test("the writing-progress switch hides and shows the gauge", async ({ page }, testInfo) => {
  await page.goto("/");
  await page.getByRole("tab", { name: "Exercises" }).click();
  await reach(page, page.getByRole("button", { name: "CBT analysis", exact: true }), "Diary entry");
  await expect(page.getByRole("progressbar")).toBeVisible();
  await page.getByRole("button", { name: "Settings" }).click();
  const gauge = page.getByRole("switch", { name: "Show the writing progress" });
  // The starting state is checked first, so the click below is known to switch the gauge off.
  await expect(gauge).toBeChecked();
  await checkScreen(page, testInfo, "diary-editor-settings");
  await gauge.click();
  await expect(gauge).not.toBeChecked();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("progressbar")).toHaveCount(0);
});

test("the editor's top bar folds away while the keyboard is up", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("tab", { name: "Exercises" }).click();
  await reach(page, page.getByRole("button", { name: "CBT analysis", exact: true }), "Diary entry");
  const heading = page.getByRole("heading", { name: "Diary entry", exact: true });
  // Stands in for a keyboard 300 px high; the later call with 0 puts it away again.
  await softKeyboard(page, 300);
  await expect(heading).toBeHidden();
  // Role queries pass over hidden elements, so a count of 0 holds whether the button is removed or
  // merely hidden.
  await expect(page.getByRole("button", { name: "Settings" })).toHaveCount(0);
  await softKeyboard(page, 0);
  await expect(heading).toBeVisible();
  await expect(page.getByRole("button", { name: "Settings" })).toBeVisible();
});

test("the diary home's information icon shows the server's text about the diary", async ({
  page,
}, testInfo) => {
  const asked: string[] = [];
  // Listening starts before the page loads, so a request sent early is recorded too. One without a
  // `type` is noted as an empty string.
  page.on("request", (request) => {
    if (request.url().includes("/api/text"))
      asked.push(new URL(request.url()).searchParams.get("type") ?? "");
  });
  await page.goto("/");
  await page.getByRole("tab", { name: "Exercises" }).click();
  await reach(page, page.getByRole("button", { name: /^Diary/ }), "Diary");
  await page.getByRole("button", { name: "More information" }).click();
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByRole("heading", { name: "The diary" })).toBeVisible();
  await expect(sheet.getByText("Write freely. Nobody reads it but you.")).toBeVisible();
  // This check does not retry, but the sheet's text has already been seen. `toContain` lets texts
  // of other types be asked for as well.
  expect(asked).toContain("DAYBOOK");
  await checkScreen(page, testInfo, "diary-home-info");
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Diary", exact: true })).toBeVisible();
});

test("after the first entry, coming back offers the notifications once", async ({ page }, testInfo) => {
  await page.goto("/");
  await page.getByRole("tab", { name: "Exercises" }).click();
  await reach(page, page.getByRole("button", { name: /^Diary/ }), "Diary");
  await reach(page, page.getByRole("button", { name: "Add" }), "Diary entry");
  await editor(page).click();
  await page.keyboard.type("A quiet evening");
  // Lets the save land before the editor is left.
  await page.waitForTimeout(1500);
  await page.getByRole("button", { name: "Back" }).click();
  const offer = page.getByTestId("banner");
  await expect(offer).toBeVisible();
  await expect(page.getByTestId("daybook-entry")).toHaveCount(1);
  await checkScreen(page, testInfo, "diary-notification-offer");
  // The offer closes itself after 10 s, which the screenshots can outlast on a loaded machine.
  const close = offer.getByRole("button", { name: "Close" });
  // It can also go between the look and the tap: then the tap finds nothing, and the offer is gone all the same.
  if (await close.isVisible()) await close.click({ timeout: 3_000 }).catch(() => {});
  // The 15 s outlast the offer's own 10 s, so this passes whether the tap or the timer closed it.
  await expect(offer).toHaveCount(0, { timeout: 15_000 });
  await page.getByTestId("daybook-entry").click();
  await expect(editor(page)).toContainText("A quiet evening");
  await page.getByRole("button", { name: "Back" }).click();
  // A count of 0 would pass at once, before a second offer had time to appear. The pause gives it
  // that time.
  await page.waitForTimeout(1000);
  await expect(offer).toHaveCount(0);
});

test("the diary's settings export the entries as a CSV file", async ({ page }, testInfo) => {
  await page.goto("/");
  await page.getByRole("tab", { name: "Exercises" }).click();
  await reach(page, page.getByRole("button", { name: /^Diary/ }), "Diary");
  await reach(page, page.getByRole("button", { name: "Add" }), "Diary entry");
  await editor(page).click();
  // The semicolon is also the file's column separator, so the text has to come through the export
  // with it in place.
  await page.keyboard.type("Exported; with a semicolon");
  await page.waitForTimeout(1500);
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Settings" }).click();
  await expect(page.getByRole("heading", { name: "Export" })).toBeVisible();
  await checkScreen(page, testInfo, "diary-settings");

  // The wait is set up before the click and awaited after it; the other way round, a quick
  // download could be missed.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Export to CSV" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^item_export_\d\d-\d\d-\d{4}-\d\d-\d\d-\d\d\.csv$/);
  const text = await readFile(await file.path(), "utf8");
  // One header and one entry split into exactly two parts, leaving `rest` empty. A line break at
  // the end of the file would add a third, empty part and fail the last check.
  const [header, row, ...rest] = text.split("\r\n");
  expect(header).toMatch(/^Date;Text;/);
  expect(row).toContain("Exported; with a semicolon");
  expect(rest).toEqual([]);
});

/** A new entry of today, opened from the diary's home, which also learns the server's time the AI needs. */
async function openNewEntry(page: Page) {
  await page.goto("/");
  await page.getByRole("tab", { name: "Exercises" }).click();
  await reach(page, page.getByRole("button", { name: /^Diary/ }), "Diary");
  await reach(page, page.getByRole("button", { name: "Add" }), "Diary entry");
}

test("an empty entry offers no analysis and says why; once written, it does", async ({ page }, testInfo) => {
  await openNewEntry(page);
  const ai = page.getByRole("button", { name: "AI analysis", exact: true });
  const why = page.getByText("Write your entry first: the AI analysis reads what you have written.");
  await expect(why).toBeVisible();
  await expect(ai).toHaveCount(0);
  await checkScreen(page, testInfo, "diary-editor-empty");

  await editor(page).click();
  // A single letter is enough for the analysis to be offered, and no wait for the save stands
  // between the key and the check.
  await page.keyboard.type("A");
  await expect(ai).toBeVisible();
  await expect(why).toHaveCount(0);
  // Emptied again, even before its save, it has nothing to analyse.
  await page.keyboard.press("Backspace");
  await expect(why).toBeVisible();
  await expect(ai).toHaveCount(0);
});

test("an entry's lists are read as lists, as they look in the editor", async ({ page }, testInfo) => {
  await openNewEntry(page);
  await editor(page).click();
  await page.keyboard.type("To buy");
  // Puts the list on a line of its own, so "To buy" stays ordinary text, as the card is later
  // checked to show.
  await page.keyboard.press("Enter");
  await page.getByRole("button", { name: "Bulleted list" }).click();
  await page.keyboard.type("bread");
  await page.keyboard.press("Enter");
  await page.keyboard.type("milk");
  // The first Enter opens an empty bullet and the second, pressed on that empty bullet, ends the
  // list. The numbered list then starts as a second list.
  await page.keyboard.press("Enter");
  await page.keyboard.press("Enter");
  await page.getByRole("button", { name: "Numbered list" }).click();
  await page.keyboard.type("call home");
  await page.waitForTimeout(1500);
  await page.getByRole("button", { name: "Back" }).click();

  const card = page.getByTestId("daybook-entry");
  const lists = card.getByRole("list");
  await expect(lists).toHaveCount(2);
  // The marker is part of each item's text on the card, with no space after it, and the numbered
  // list counts from 1 on its own.
  await expect(lists.first().getByRole("listitem")).toHaveText(["•bread", "•milk"]);
  await expect(lists.last().getByRole("listitem")).toHaveText(["1.call home"]);
  await expect(card.getByText("To buy")).toBeVisible();
  await checkScreen(page, testInfo, "diary-home-lists");
});
