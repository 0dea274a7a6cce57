/*
 * Walks through the study tab's stories: chapters read tap by tap, the feedback form, a chapter's
 * test, activity links and the reading mode, and also the diary's introduction and a server text
 * that carries a script. Most tests start with openStudyTab, open a story and a chapter, and let
 * readScreen tap on until a given button shows. The selector section:not([inert]) keeps lookups to
 * the section the user can act on. Network failures are made in the browser by routing requests,
 * and a route has to be set before the step that sends the request.
 */
import { expect, type Page, test } from "@playwright/test";
import { checkScreen } from "./accessibility.ts";
import { pushRoute } from "./appRouter.ts";

// Applies to each test of the file. Some wait out the client's retries, up to 30 seconds for a
// single message, on top of a long walk through screens.
test.describe.configure({ timeout: 120_000 });

async function openStudyTab(page: Page) {
  await page.goto("/");
  await page.getByRole("tab", { name: "Study" }).click();
  await expect(page.getByRole("button", { name: /The basics of CBT/ })).toBeVisible();
}

/**
 * The bar sits inside the story's button and counts chapters: its maximum is the number in the
 * story, its value the number read.
 */
const baseBar = (page: Page) =>
  page.getByRole("button", { name: /The basics of CBT/ }).getByRole("progressbar");

/** Taps the continue hint until the screen offers its next button or its finish. */
async function readScreen(page: Page, until: RegExp) {
  // Locators are resolved again at each use, so both keep pointing at whichever section is active
  // at that moment, even after the reader has moved on.
  const screen = page.locator("section:not([inert])");
  const done = screen.getByRole("button", { name: until });
  // The button is looked for before each tap, so a screen that is already complete gets none: if
  // it shows after the third tap, the loop ends with taps at 3. The limit of 12 stops the loop
  // when the button never comes, and the expectation after it then fails the test.
  for (let taps = 0; taps < 12 && !(await done.isVisible()); taps++) {
    await screen.getByRole("button", { name: "Tap to continue" }).click();
    // isVisible answers at once without waiting, so the next step needs a moment to be drawn
    // before the loop looks again.
    await page.waitForTimeout(150);
  }
  await expect(done).toBeVisible();
}

test("a chapter is read through and marked read on the study tab and the story page", async ({
  page,
}, testInfo) => {
  await openStudyTab(page);
  await expect(baseBar(page)).toHaveAttribute("aria-valuemax", "12");
  await expect(baseBar(page)).toHaveAttribute("aria-valuenow", "0");
  // Under the stories, the diary's questions: a few to read others' answers to, and the question of the day.
  const questions = page.getByRole("region", { name: "Reflections" });
  await expect(questions.getByRole("listitem").first()).toBeVisible();
  await expect(questions.getByRole("button", { name: "Answer the question of the day" })).toBeVisible();
  // Scrolls the panel to its end, so that the questions are in view for the check.
  await page.getByRole("tabpanel").evaluate((panel) => panel.scrollTo({ top: panel.scrollHeight }));
  await checkScreen(page, testInfo, "study-tab");
  await questions.getByRole("button", { name: "See all" }).click();
  await expect(page.getByRole("heading", { name: "Reflections" })).toBeVisible();
  // Playwright refuses to click a locator that matches several elements. More than one Back button
  // can be on the page, and first() settles which one is pressed.
  await page.getByRole("button", { name: "Back" }).first().click();

  await page.getByRole("button", { name: /The basics of CBT/ }).click();
  const start = page.getByRole("button", { name: /What CBT is about/ });
  await expect(start).toBeVisible();
  await checkScreen(page, testInfo, "story-page");

  await start.click();
  const screen = page.locator("section:not([inert])");
  // The opening picture is the first step, and it is shown.
  await expect(screen.locator('img[src*="/images//story/start/main.webp"]')).toBeVisible();
  await expect(screen.getByRole("button", { name: "Tap to continue" })).toBeVisible();
  await checkScreen(page, testInfo, "chapter-reader");

  // A tap on the text itself moves on, too.
  await screen
    .locator("div[class*='scroll']")
    .first()
    .click({ position: { x: 40, y: 40 } });
  await expect(screen.getByText(/Cognitive behavioural therapy/)).toBeVisible();
  // The anchors matter: without them the pattern would also match a button such as "Next chapter:
  // Where CBT came from".
  await readScreen(page, /^Next$/);
  await screen.getByRole("button", { name: /^Next$/ }).click();

  // The second screen is the chapter's last, so the question whether the reader liked it stands
  // where Next was.
  await readScreen(page, /I liked it/);
  await expect(page.locator("section:not([inert])").getByText("Step 2", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: /Next chapter: Where CBT came from/ })).toBeVisible();
  await checkScreen(page, testInfo, "chapter-finished");

  // A dislike opens the form; the thanks come once the server has taken the words.
  await page.getByRole("button", { name: "I did not like it" }).click();
  const send = page.getByRole("button", { name: "Send" });
  await expect(send).toBeDisabled();
  await page.getByRole("textbox").fill("More examples, please");
  // The first attempt is answered with a 500 by the test itself. The words must stay in the box,
  // so the user can send them again without typing.
  await page.route("**/api/feedback/article", (route) => route.fulfill({ status: 500, body: "{}" }));
  await send.click();
  await expect(page.getByText("Your feedback could not be sent. Please try again.")).toBeVisible();
  await expect(page.getByRole("textbox")).toHaveValue("More examples, please");
  // From here on the request reaches the real server, whose answer brings the thanks.
  await page.unroute("**/api/feedback/article");
  // Counting starts after the failed attempt, so that one is left out and the expected total is 1.
  let sent = 0;
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().includes("/api/feedback/article")) sent++;
  });
  // Two taps in one go send the words once.
  await send.evaluate((button: HTMLElement) => {
    // Both clicks run in one piece of browser script, leaving the app no pause in which to draw
    // the button as disabled. Two separate Playwright clicks would give it that time.
    button.click();
    button.click();
  });
  await expect(page.getByText("Thank you! Your feedback has been sent.")).toBeVisible();
  expect(sent).toBe(1);
  await expect(page.getByRole("textbox")).toHaveCount(0);

  await page.getByRole("button", { name: "Back" }).first().click();
  // The word "Read" after the title is part of the button's accessible name once the chapter is
  // finished.
  await expect(page.getByRole("button", { name: /What CBT is about.*Read/ })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).first().click();
  // One finished chapter moves the bar from 0 to 1 of 12.
  await expect(baseBar(page)).toHaveAttribute("aria-valuenow", "1");
});

test("the thinking-traps story leads to the attitudes test above its course", async ({ page }, testInfo) => {
  await openStudyTab(page);
  await page.getByRole("button", { name: /Thinking traps/ }).click();
  const promo = page.getByRole("button", { name: /Attitudes test/ });
  await expect(promo).toBeVisible();
  await expect(page.getByRole("heading", { name: "Course" })).toBeVisible();
  await expect(page.getByRole("list", { name: "Chapters" }).getByRole("listitem").first()).toBeVisible();
  await checkScreen(page, testInfo, "story-distortions");
  await promo.click();
  // The tab can be on the page more than once after the move to the tests, and last() takes the
  // one latest in the document.
  await expect(page.getByRole("tab", { name: "Tests" }).last()).toHaveAttribute("aria-selected", "true");

  // The other stories have no such block and no course heading.
  await page.getByRole("tab", { name: "Study" }).last().click();
  await page.getByRole("button", { name: /The basics of CBT/ }).click();
  await expect(page.getByRole("button", { name: /What CBT is about/ })).toBeVisible();
  // These zero counts mean something only because the chapter's button was awaited first: on an
  // undrawn page they would pass as well.
  await expect(page.getByRole("heading", { name: "Course" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: /Attitudes test/ })).toHaveCount(0);
});

test("a chapter that ends in a test is read once the right answer is found", async ({ page }, testInfo) => {
  await openStudyTab(page);
  await page.getByRole("button", { name: /The basics of CBT/ }).click();
  await page.getByRole("button", { name: /Where CBT came from/ }).click();
  await readScreen(page, /^Next$/);
  await page
    .locator("section:not([inert])")
    .getByRole("button", { name: /^Next$/ })
    .click();
  // The same selector as before the press now finds the question, which has taken the place of the
  // text.
  const question = page.locator("section:not([inert])");
  await expect(question.getByText("What does CBT work with first?")).toBeVisible();
  await question.getByRole("button", { name: "Thoughts and how we act on them" }).click();
  await checkScreen(page, testInfo, "chapter-test");
  await question.getByRole("button", { name: /^Next$/ }).click();
  // The offer of the next chapter comes only after the right answer and Next, and it shows that
  // this chapter has ended.
  await expect(page.getByRole("button", { name: /Next chapter: Does CBT work\?/ })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(page.getByRole("button", { name: /Where CBT came from.*Read/ })).toBeVisible();
});

test("the reading mode shows a whole screen at once and its settings page", async ({ page }, testInfo) => {
  await openStudyTab(page);
  await page
    .getByRole("button", { name: /Depression/ })
    .first()
    .click();
  await page.getByRole("button", { name: /Sadness is not always depression/ }).click();
  await page.getByRole("button", { name: "Reading mode" }).click();
  // Chosen from inside an open chapter. After going back, the same chapter must show its later
  // text without a single tap.
  await page.getByRole("radio", { name: "All at once" }).check();
  await checkScreen(page, testInfo, "reading-mode");
  await page.getByRole("button", { name: "Back" }).first().click();
  const screen = page.locator("section:not([inert])");
  await expect(screen.getByText(/your sadness may simply need time and care/)).toBeVisible();
  // The last chapter of a story ends with the store rating card, and no next chapter.
  await expect(screen.getByRole("button", { name: /You have finished the story/ })).toBeVisible();
  await expect(page.getByRole("button", { name: /Next chapter/ })).toHaveCount(0);
  await checkScreen(page, testInfo, "chapter-static");
});

test("the diary's introduction shows on the first visit, and after an offline one", async ({
  page,
}, testInfo) => {
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  const pushDaybook = () => pushRoute(page, "Daybook");

  // The slides cannot be fetched: the introduction is not counted as seen.
  await page.route("**/api/stories*", (route) => route.abort("internetdisconnected"));
  await pushDaybook();
  // The heading only has to be in the document, so it is not required to be visible.
  await expect(page.getByRole("heading", { name: "Stories" })).toBeAttached();
  // Through the retries, the page says so.
  await expect(page.getByText(/The introduction could not be loaded/)).toBeVisible({ timeout: 30_000 });
  await page.getByRole("button", { name: "Back" }).first().click();
  await page.unroute("**/api/stories*");
  // It takes two steps back to get from the failed introduction to the Home tab. The route is
  // lifted in between, so that the next visit can load the slides.
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();

  // The second visit must show the introduction again, because the failed one was not counted.
  await pushDaybook();
  await expect(
    page.getByText("The diary keeps your days: write a few lines whenever you like."),
  ).toBeVisible();
  // Only the last slide has this button, so its absence shows that the introduction starts from
  // the first.
  await expect(page.getByRole("button", { name: "Got it" })).toHaveCount(0);
  await checkScreen(page, testInfo, "intro-story");
  // The slides also move on by themselves, which the screenshots can outlast.
  const gotIt = page.getByRole("button", { name: "Got it" });
  // If the slides have already moved on to the last one, the press is left out. Otherwise one
  // press is enough to get there.
  if (!(await gotIt.isVisible())) await page.getByRole("button", { name: "Next slide" }).click();
  await expect(gotIt).toBeVisible();
  await checkScreen(page, testInfo, "intro-story-last");
  await page.getByRole("button", { name: "Got it" }).click();
  await expect(page.getByRole("heading", { name: "Diary", exact: true })).toBeVisible();
});

test("a server text with an injected script runs nothing", async ({ page }, testInfo) => {
  const dialogs: string[] = [];
  // Listening starts before the text is opened, so an early alert is caught too. Once a listener
  // is set, Playwright leaves closing the dialog to it, and the page would hang on one left open.
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto("/dev/serverText");
  await page.getByRole("button", { name: "DAYBOOK_RECOMMENDS" }).click();
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByText("Recommendations")).toBeVisible();
  await expect(sheet.locator("script, iframe, [onerror]")).toHaveCount(0);
  // The words "Read more" are still there, but not as a link with an address.
  await expect(sheet.locator("a[href]")).toHaveCount(0);
  // The press and the short wait give a click handler in the text the chance to run before the
  // results are read.
  await sheet.getByText("Read more").click();
  await page.waitForTimeout(300);
  // A script that ran would show up either in this window variable or as a recorded dialog, so
  // both are checked.
  expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();
  expect(dialogs).toEqual([]);

  await page.keyboard.press("Escape");
  // The second text shows the other side: ordinary markup such as a heading still comes through as
  // a heading.
  await page.getByRole("button", { name: "ABOUT_US" }).click();
  await expect(page.getByRole("dialog").getByRole("heading", { name: "About the app" })).toBeVisible();
  await checkScreen(page, testInfo, "server-text");
});

test("a chapter's text can be reached and scrolled with the keyboard", async ({ page }, testInfo) => {
  // A short window, so that the first screen's text outgrows it on a tablet too.
  await page.setViewportSize({ width: page.viewportSize()?.width ?? 390, height: 640 });
  await openStudyTab(page);
  await page.getByRole("button", { name: /The basics of CBT/ }).click();
  await page.getByRole("button", { name: /What CBT is about/ }).click();
  const screen = page.locator("section:not([inert])");
  const text = screen.getByRole("region", { name: "Chapter text" });
  // The text has to outgrow its box by more than 40 pixels. In a box 600 high, a text of 640 does
  // not count and one of 641 does.
  const overflows = () => text.evaluate((element) => element.scrollHeight > element.clientHeight + 40);
  // Steps shown until the text is longer than its screen, while nothing in it can take the focus yet.
  const hint = screen.getByRole("button", { name: "Tap to continue" });
  // The taps end when the text overflows, when the hint is gone or after 12 of them. Only the
  // first is wanted, which the expectation after the loop makes sure of.
  for (let taps = 0; taps < 12 && !(await overflows()) && (await hint.isVisible()); taps++) {
    await hint.click();
    await page.waitForTimeout(150);
  }
  expect(await overflows()).toBe(true);
  // Lets movement from the last tap settle before the text is put back to the top, since the
  // PageDown check at the end measures from zero.
  await page.waitForTimeout(600);
  await text.evaluate((element) => element.scrollTo({ top: 0 }));
  await checkScreen(page, testInfo, "chapter-reader-scrolling");

  await page.getByRole("button", { name: "Back" }).first().focus();
  // Tab is pressed until the text has the focus, at most six times, so the test does not depend on
  // how many controls lie in between.
  for (let presses = 0; presses < 6; presses++) {
    if (await text.evaluate((element) => element === document.activeElement)) break;
    await page.keyboard.press("Tab");
  }
  await expect(text).toBeFocused();
  await page.keyboard.press("PageDown");
  // Polled, because scrolling by a key can be animated and the position may still be 0 right after
  // the press.
  await expect.poll(() => text.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
});

test("a chapter's activity link shows the activity's card, which opens its page", async ({
  page,
}, testInfo) => {
  await openStudyTab(page);
  await page
    .getByRole("button", { name: /Depression/ })
    .first()
    .click();
  await page.getByRole("button", { name: /How low mood keeps itself going/ }).click();
  const card = /^A slow walk outside/;
  // The activity's card is itself the button to stop at, so the reading ends where the link
  // appears.
  await readScreen(page, card);
  const screen = page.locator("section:not([inert])");
  await expect(screen.getByText("Try this activity")).toBeVisible();
  await expect(screen.getByRole("button", { name: card })).toContainText("Twenty to forty minutes outdoors");
  await checkScreen(page, testInfo, "chapter-activity-link");

  await screen.getByRole("button", { name: card }).click();
  await expect(page.getByRole("heading", { name: "A slow walk outside" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).first().click();
  // Going back must return to the same place in the chapter, not to its first step.
  await expect(page.locator("section:not([inert])").getByText("Try this activity")).toBeVisible();
});

test("an activity link whose activity cannot be loaded says so", async ({ page }) => {
  test.skip((page.viewportSize()?.width ?? 0) > 700, "the failure path runs on the phone");
  // Cut off before the chapter is opened, so that no request for the activity can get through
  // earlier.
  await page.route("**/activities/item/short**", (route) => route.abort("internetdisconnected"));
  await openStudyTab(page);
  await page
    .getByRole("button", { name: /Depression/ })
    .first()
    .click();
  await page.getByRole("button", { name: /How low mood keeps itself going/ }).click();
  // The chapter can still be read to its end although the activity inside it failed to load.
  await readScreen(page, /Next chapter/);
  const screen = page.locator("section:not([inert])");
  // The client tries a few times before it gives up.
  await expect(screen.getByRole("alert")).toHaveText(/The activity could not be loaded/, { timeout: 25_000 });
  await expect(screen.getByRole("button", { name: /A slow walk outside/ })).toHaveCount(0);
});
