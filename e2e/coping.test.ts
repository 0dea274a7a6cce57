/*
 * Takes coping cards through writing, editing, training, export and deletion, and a thought record
 * through to its final belief and its upload. open gets past a feature's introduction, addCard
 * writes a card through the editor sheet, and swipe drags the top card of the training deck; the
 * tests are built from these. Each test gets a fresh browser context, so the card tests start from
 * an empty list. The newest card comes first in the list, the deck and the export, which the
 * expected orders rely on.
 */
import { readFile } from "node:fs/promises";
import { expect, type Page, test } from "@playwright/test";
import { checkScreen } from "./accessibility.ts";
import { pushRoute } from "./appRouter.ts";
import { serverSmerRecords, signInNewUser } from "./devUsers.ts";
import { watchLeavingItems } from "./leavingItems.ts";

/**
 * Keeps open to the routes used here, so a mistyped name is caught by the type check.
 */
type RouteName = "CopingList" | "RootDiary";

/** Opens a guarded page; the first visit shows the feature's introduction over it. */
async function open(page: Page, name: RouteName, heading: string): Promise<void> {
  await pushRoute(page, name);
  const target = page.getByRole("heading", { name: heading, exact: true });
  const intro = page.getByRole("button", { name: "Back" });
  // Waits for whichever comes first, the page or its introduction. Both can match at the same
  // time, and first() keeps that from being an error.
  await expect(target.or(intro).first()).toBeVisible();
  // The heading is tried before Back is pressed, since on a page that is already open Back could
  // leave it.
  if (await target.isVisible()) return;
  await intro.click();
  await expect(target).toBeVisible();
}

/**
 * Looked up afresh on each call. The confirmation before a deletion has the role alertdialog, so
 * it is not mistaken for the editor.
 */
const sheet = (page: Page) => page.getByRole("dialog");

async function addCard(page: Page, negative: string, level: number, positive: string) {
  await page.getByRole("button", { name: "New card" }).click();
  await sheet(page).getByRole("textbox", { name: "Destructive belief" }).fill(negative);
  await sheet(page).getByRole("slider").fill(String(level));
  await sheet(page).getByRole("textbox", { name: "Constructive belief" }).fill(positive);
  await sheet(page).getByRole("button", { name: "Save" }).click();
  // The helper returns only when the sheet is gone and the new tile shows, so the next step starts
  // from a list that has the card.
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByTestId("coping-tile").filter({ hasText: negative })).toBeVisible();
}

/** Drags the top card sideways, reads the bar while it is held, and lets it go. */
async function swipe(page: Page, dx: number, readWhileHeld: string) {
  const box = await page.getByTestId("top-card").boundingBox();
  // boundingBox gives null when the card is not visible. Failing here names the cause, where the
  // arithmetic below could not.
  if (!box) throw new Error("no top card");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Half the way first, with the button held: for a dx of 160 the card stands 80 pixels to the
  // right while the level is read. The steps send several mouse moves, as a real drag does, and
  // not one jump.
  await page.mouse.move(x + dx / 2, y, { steps: 6 });
  await expect(page.getByTestId("belief-level")).toHaveText(readWhileHeld);
  await page.mouse.move(x + dx, y, { steps: 6 });
  await page.mouse.up();
}

/** The browser's vibrations, recorded rather than felt. */
async function recordVibrations(page: Page) {
  // Runs before the page's own scripts on every load, so it must be registered before the first
  // goto. Each load also starts a new, empty list.
  await page.addInitScript(() => {
    const buzzes: unknown[] = [];
    Object.assign(window, { __buzzes: buzzes });
    Object.defineProperty(Navigator.prototype, "vibrate", {
      configurable: true,
      // push returns the new length, so the result is true, as it is from a browser that accepts
      // the vibration.
      value: (pattern: unknown) => buzzes.push(pattern) > 0,
    });
  });
  // The returned function reads the list when it is called, so one test can look at it several
  // times.
  return () => page.evaluate(() => (window as unknown as { __buzzes: unknown[] }).__buzzes);
}

test.describe.configure({ timeout: 90_000 });

test("cards are written, trained by swiping right and left, and show their new levels", async ({
  page,
}, testInfo) => {
  const vibrations = await recordVibrations(page);
  const inits: string[] = [];
  page.on("request", (request) => request.url().endsWith("/api/init") && inits.push(request.url()));
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  await expect.poll(() => inits.length).toBeGreaterThan(0);
  // The app's start sends this request too. The count taken here lets the check below ask for one
  // more after the list has opened.
  const initsAtStart = inits.length;
  await open(page, "CopingList", "Coping cards");
  await expect(page.getByText("No cards yet")).toBeVisible();
  // The list asks for the server's time, which the editor's AI suggestion waits for.
  await expect.poll(() => inits.length).toBeGreaterThan(initsAtStart);
  await checkScreen(page, testInfo, "coping-empty");

  // Only spaces are refused, and what was typed stays.
  await page.getByRole("button", { name: "New card" }).click();
  await sheet(page).getByRole("textbox", { name: "Destructive belief" }).fill("I always fail");
  await sheet(page).getByRole("textbox", { name: "Constructive belief" }).fill("   ");
  await sheet(page).getByRole("button", { name: "Save" }).click();
  await expect(sheet(page).getByText("Please fill in this field")).toBeVisible();
  await checkScreen(page, testInfo, "coping-editor");
  // The AI's answer to the destructive belief can be taken as the constructive one.
  await sheet(page).getByRole("button", { name: "Ask the AI" }).click();
  await sheet(page).getByRole("button", { name: "Use this reply" }).click();
  await expect(sheet(page).getByRole("textbox", { name: "Constructive belief" })).toHaveValue(
    /I can cope with this step by step/,
  );
  // Dismissed, the sheet stores nothing.
  await page.keyboard.press("Escape");
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByText("No cards yet")).toBeVisible();

  // The levels are chosen for the swipes to come: this card has one step left to 0, and the second
  // has room to rise from 5.
  await addCard(page, "I always fail", 1, "I passed many exams");
  // Creation times are kept to the second, and the deck deals the newer card first.
  await page.waitForTimeout(1100);
  await addCard(page, "Nobody likes me", 5, "My friends called me this week");
  await checkScreen(page, testInfo, "coping-list");

  await page.getByRole("button", { name: "Start" }).click();
  // The hint opens by itself on the first visit.
  await expect(sheet(page)).toContainText("Swipe right");
  await checkScreen(page, testInfo, "coping-hint");
  await page.keyboard.press("Escape");
  await expect(sheet(page)).toBeHidden();

  await expect(page.getByTestId("top-card")).toContainText("Nobody likes me");
  await expect(page.getByTestId("belief-level")).toHaveText("5");
  await checkScreen(page, testInfo, "coping-training");
  // A swipe to the right raises the level from 5 to 6, already shown while the card is held, and
  // causes no vibration.
  await swipe(page, 160, "6");
  expect(await vibrations()).toEqual([]);

  await expect(page.getByTestId("top-card")).toContainText("I always fail");
  await expect(page.getByTestId("belief-level")).toHaveText("1");
  // The card is turned over first, so the swipe that follows is also tried from its constructive
  // side.
  await page.getByTestId("top-card").getByRole("button").click();
  await expect(page.getByTestId("top-card").getByRole("button")).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByTestId("top-card")).toContainText("I passed many exams");
  // As a reader would: the card turns over for a second, and the tap's own spring-back ends first.
  await page.waitForTimeout(1000);
  // To the left the level drops from 1 to 0. Reaching 0 brings the banner and a single vibration
  // of 300 milliseconds.
  await swipe(page, -160, "0");
  await expect(page.getByTestId("banner")).toContainText("The belief has let go!");
  expect(await vibrations()).toEqual([300]);
  await expect(page.getByTestId("deck-end")).toContainText("Well done!");
  await checkScreen(page, testInfo, "coping-deck-end");

  await page.getByRole("button", { name: "Finish" }).click();
  await expect(page.getByRole("heading", { name: "Coping cards" })).toBeVisible();
  const tile = (text: string) => page.getByTestId("coping-tile").filter({ hasText: text });
  // The badge holds the old and the new level side by side, so its text reads as one number: "56"
  // is 5 then 6, and "10" below is 1 then 0, not ten.
  await expect(tile("Nobody likes me").getByTestId("level-badge")).toHaveText("56");
  await expect(tile("I always fail").getByTestId("level-badge")).toHaveText("10");

  await page.getByRole("button", { name: "Settings" }).click();
  await expect(page.getByRole("heading", { name: "Export" })).toBeVisible();
  await checkScreen(page, testInfo, "coping-settings");
  // The wait is set up before the click, or a fast download could be missed.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Export to CSV" }).click();
  const file = await download;
  const text = await readFile(await file.path(), "utf8");
  // Rows end with a carriage return and line feed, and columns are parted by semicolons. slice(1)
  // drops the first column of every row, leaving the two beliefs and the new level. An extra line
  // at the end of the file would show up as an additional empty row and fail the comparison.
  expect(text.split("\r\n").map((row) => row.split(";").slice(1))).toEqual([
    ["Destructive belief", "Constructive belief", "How much do you believe the destructive belief?"],
    ["Nobody likes me", "My friends called me this week", "6"],
    ["I always fail", "I passed many exams", "0"],
  ]);
});

test("a stored card opens as stored, takes the AI's reply under what was typed, and a double tap deletes it once", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  await open(page, "CopingList", "Coping cards");
  await addCard(page, "I always fail", 3, "I passed many exams");

  const constructive = sheet(page).getByRole("textbox", { name: "Constructive belief" });
  await page.getByTestId("coping-tile").click();
  await expect(sheet(page).getByRole("heading", { name: "Edit card" })).toBeVisible();
  await expect(sheet(page).getByRole("textbox", { name: "Destructive belief" })).toHaveValue("I always fail");
  await expect(constructive).toHaveValue("I passed many exams");
  await sheet(page).getByRole("button", { name: "Ask the AI" }).click();
  await sheet(page).getByRole("button", { name: "Use this reply" }).click();
  // The reply goes below the typed text after an empty line. A dot does not match a line break, so
  // the expected words must be in the paragraph right after it.
  await expect(constructive).toHaveValue(/^I passed many exams\n\n.*I can cope with this step by step/);
  await page.keyboard.press("Escape");
  await expect(sheet(page)).toBeHidden();

  await page.getByTestId("coping-tile").click();
  // Escape has thrown the edit away: the reopened card shows the text as it was stored, without
  // the reply.
  await expect(constructive).toHaveValue("I passed many exams");
  await sheet(page).getByRole("button", { name: "Delete" }).click();
  // The second click comes at once, while the first is still being dealt with. A second deletion
  // would find no card, so the absence of the error message is checked at the end.
  await page.getByRole("alertdialog").getByRole("button", { name: "Continue" }).dblclick();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByText("No cards yet")).toBeVisible();
  await expect(page.getByText("Could not delete the card")).toHaveCount(0);
});

test("a deleted card leaves the list drawn while it goes, and the last one leaves before the empty view", async ({
  page,
}) => {
  const tiles = page.getByTestId("coping-tile");
  // Waits for the sheet to close but not for the tile to go, which each caller checks for itself.
  const remove = async (negative: string) => {
    await tiles.filter({ hasText: negative }).click();
    await sheet(page).getByRole("button", { name: "Delete" }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "Continue" }).click();
    await expect(sheet(page)).toBeHidden();
  };
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  await open(page, "CopingList", "Coping cards");
  await addCard(page, "Nobody likes me", 5, "My friends call me");
  await addCard(page, "I am useless", 6, "I helped today");
  // Given an array, toHaveText checks the number of tiles and their order as well as their text.
  await expect(tiles).toHaveText([/I am useless/, /Nobody likes me/]);
  const start = page.getByRole("button", { name: "Start" });
  await expect(start).toBeVisible();

  // Watching has to start before the first deletion, as a leaving tile is on the page only
  // briefly.
  const leftItems = await watchLeavingItems(page);
  await remove("Nobody likes me");
  await expect(tiles).toHaveText([/I am useless/]);
  await remove("I am useless");
  await expect(page.getByText("No cards yet")).toBeVisible();
  await expect(tiles).toHaveCount(0);
  // The training's button fades out with the last card and cannot be reached once it has.
  await expect(start).toHaveCount(0);
  // The tiles are listed in the order they were deleted. Only a part of the text is compared,
  // because a tile shows more than its belief.
  expect(await leftItems()).toEqual([
    expect.stringContaining("Nobody likes me"),
    expect.stringContaining("I am useless"),
  ]);
});

test("a thought record finishes through the final belief and is stored with the new level", async ({
  page,
}, testInfo) => {
  test.skip((page.viewportSize()?.width ?? 0) > 700, "the upload is checked on the phone");
  // The uid is kept so that the server can be asked for this user's records at the end.
  const uid = await signInNewUser(page);
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  await open(page, "RootDiary", "Event");

  // Restricted to the navigation bar, since the sheet has a "Rate" button of its own.
  const main = (name: string) => page.getByRole("navigation").getByRole("button", { name });
  await page.getByRole("textbox", { name: "Event" }).fill("Waited for the exam results");
  await main("Next").click();
  await page.getByRole("textbox", { name: "Thoughts" }).fill("I failed the exam");
  await main("Rate").click();
  await sheet(page).getByRole("slider").fill("7");
  await sheet(page).getByRole("button", { name: "Rate" }).click();
  await expect(page.getByRole("heading", { name: "Arguments for and against" })).toBeVisible();
  const response = page.getByRole("heading", { name: "Rational response" });
  // Next is pressed until the rational response comes, so the number of pages in between does not
  // matter. Only the test's time limit ends the loop if the heading never shows.
  while (!(await response.isVisible())) {
    await main("Next").click();
    // isVisible does not wait, so without this pause the loop could press Next again before the
    // page has changed and go past the response.
    await page.waitForTimeout(400);
  }
  await page.getByRole("textbox", { name: "Rational response" }).fill("I answered most questions well");
  await main("Next").click();
  await expect(page.getByRole("heading", { name: "Conclusion" })).toBeVisible();
  await main("Finish").click();

  await expect(page.getByRole("heading", { name: "Look at your thought again" })).toBeVisible();
  await expect(page.getByText("I answered most questions well")).toBeVisible();
  await expect(page.getByRole("button", { name: "Accept" })).toBeVisible();
  // The thought was rated 7 earlier, so 3 gives a change of 3 - 7 = -4.
  await page.getByRole("slider").fill("3");
  await expect(page.getByTestId("belief-change")).toContainText("-4");
  await expect(page.getByTestId("belief-change")).toContainText("the belief has weakened");
  await checkScreen(page, testInfo, "final-belief");

  // Set up before Accept is pressed, so the answer cannot slip by. Other requests go to /graphql
  // too, and the event's text in the body tells this one apart. A request without a body gives
  // null, which is read as an empty string.
  const uploaded = page.waitForResponse(
    (answer) =>
      answer.url().endsWith("/graphql") &&
      (answer.request().postData() ?? "").includes("Waited for the exam results"),
  );
  // Taken before the click, so the time the click itself needs is counted in the wait.
  const pressed = Date.now();
  await page.getByRole("button", { name: "Accept" }).click();
  await expect(page.getByRole("heading", { name: "Thought records" })).toBeVisible();
  // The confetti shows for a second before the record is saved and the screen goes.
  expect(Date.now() - pressed).toBeGreaterThanOrEqual(900);
  expect((await uploaded).ok()).toBe(true);

  // The whole list is compared, so the record must be on the server exactly once, with the first
  // level kept beside the new one.
  expect(await serverSmerRecords(page, uid, "event beliefLevel newBeliefLevel")).toEqual([
    { event: "Waited for the exam results", beliefLevel: 7, newBeliefLevel: 3 },
  ]);
});

test("a long card scrolls from the keyboard and turns from it, and the card under the top one takes no focus", async ({
  page,
}, testInfo) => {
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  await open(page, "CopingList", "Coping cards");
  await addCard(page, "I always fail", 3, "I passed many exams");
  // Creation times are kept to the second, so the long card needs a later one to lie on top with
  // the short card under it.
  await page.waitForTimeout(1100);
  // Thirty sentences, from "Thought 1" to "Thought 30", make the text taller than its card, so
  // there is something to scroll.
  const long = Array.from({ length: 30 }, (_, n) => `Thought ${n + 1} comes back every evening.`).join(" ");
  await addCard(page, long, 5, "Thoughts are not facts");
  await page.getByRole("button", { name: "Start" }).click();
  await expect(sheet(page)).toContainText("Swipe right");
  // The hint lies over the deck on the first visit and has to be gone before the keys are tried on
  // the card.
  await page.keyboard.press("Escape");
  await expect(sheet(page)).toBeHidden();

  const top = page.getByTestId("top-card");
  await expect(page.getByTestId("background-card")).toContainText("I always fail");
  const text = top.getByRole("region", { name: "Destructive belief" });
  // A tabindex of 0 puts the text in the Tab order, which a plain block of text is not.
  await expect(text).toHaveAttribute("tabindex", "0");
  await text.focus();
  await page.keyboard.press("ArrowDown");
  await expect.poll(() => text.evaluate((side) => side.scrollTop)).toBeGreaterThan(0);

  // Tab goes round the page and never into the card underneath.
  for (let press = 0; press < 12; press++) {
    await page.keyboard.press("Tab");
    // closest also finds the card when the focus is on something inside it. With nothing focused
    // the result is undefined, which Boolean turns into false.
    const underneath = await page.evaluate(() =>
      Boolean(document.activeElement?.closest('[data-testid="background-card"]')),
    );
    expect(underneath).toBe(false);
  }

  const turn = top.getByRole("button", { name: "Turn the card over" });
  await turn.focus();
  await page.keyboard.press("Enter");
  await expect(turn).toHaveAttribute("aria-pressed", "true");
  await expect(top.getByRole("region", { name: "Constructive belief" })).toHaveText("Thoughts are not facts");
  // A lookup by role passes over hidden elements, so the side turned away must be out of reach for
  // a screen reader as well.
  await expect(top.getByRole("region", { name: "Destructive belief" })).toHaveCount(0);
  // The card takes a moment to turn, and the check needs it at rest.
  await page.waitForTimeout(1000);
  await checkScreen(page, testInfo, "coping-deck-long");
  // Pressed without focusing the button again: the focus must have stayed on it through the turn
  // for the card to come back.
  await page.keyboard.press("Enter");
  await expect(turn).toHaveAttribute("aria-pressed", "false");
  await checkScreen(page, testInfo, "coping-deck-long-front");
});
