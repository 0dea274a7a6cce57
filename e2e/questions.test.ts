/*
 * Walks a browser through the diary's question cards: swiping and skipping them, writing an
 * answer, sharing it, and reading and liking the answers of others. The tests reach the diary
 * through one helper and then move from screen to screen as a user would, so a step relies on the
 * screen the step before it left open. Listeners on the page's requests record when the server is
 * called, and the tests compare the count and timing of those calls with what the screen shows.
 * The first and third tests begin with a new user; the second stays signed out.
 */
import { expect, type Locator, type Page, type Route, test } from "@playwright/test";
import { checkScreen } from "./accessibility.ts";
import { signInNewUser } from "./devUsers.ts";
import { softKeyboard } from "./softKeyboard.ts";

// Two minutes for each test here, since one test passes through many screens and full screen
// checks.
test.describe.configure({ timeout: 120_000 });

/**
 * The texts must equal the questions the app shows, in cards and in headings. The first test also
 * relies on their order in the deck: joy, then proud, then worry.
 */
const questions = {
  joy: "What small thing brought you joy today?",
  proud: "What are you quietly proud of this week?",
  worry: "Which worry took more of your time than it deserved?",
};

/** The diary's home; a first visit may show the feature's introduction, which is closed. */
async function openDiary(page: Page) {
  await page.goto("/");
  await page.getByRole("tab", { name: "Exercises" }).click();
  // Only the start of the button's name is fixed, so text after "Diary" does no harm; the heading
  // below must match exactly.
  const opener = page.getByRole("button", { name: /^Diary/ });
  const home = page.getByRole("heading", { name: "Diary", exact: true });
  const story = page.getByRole("heading", { name: "Stories" });
  await opener.click();
  // Waits for whichever of the two comes up. The isVisible call below answers at once without
  // waiting, so it may only be asked after this.
  await expect(home.or(story)).toBeVisible();
  if (await story.isVisible()) {
    // Several Back buttons can be present at a time; the last in document order is the one
    // pressed.
    await page.getByRole("button", { name: "Back" }).last().click();
    await expect(home.or(opener)).toBeVisible();
    // Closing the introduction can end on the diary's home or back on the button that opens it;
    // only the second case needs another click.
    if (!(await home.isVisible())) await opener.click();
  }
  await expect(home).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so after a swipe the same call finds the card that is
 * now on top.
 */
const topCard = (page: Page) => page.getByTestId("top-card");

/** Drags the top card well past the threshold, as a finger would. */
async function swipeTopCard(page: Page) {
  // The box is null when the card is not visible; the error then names the cause before the mouse
  // is moved.
  const box = await topCard(page).boundingBox();
  if (!box) throw new Error("no card to swipe");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight steps over 220 px give a move event about every 27 px, so the card sees a drag under way
  // and not a single jump.
  await page.mouse.move(x + 220, y + 10, { steps: 8 });
  await page.mouse.up();
}

/**
 * Hears only requests sent after the call, so it has to be set up before the action it measures.
 * The returned array keeps growing while the test runs; read its length when it is needed, not at
 * the start.
 */
function requestTimes(page: Page, matches: (url: string, body: string) => boolean): number[] {
  const times: number[] = [];
  page.on("request", (request) => {
    if (matches(request.url(), request.postData() ?? "")) times.push(Date.now());
  });
  return times;
}

async function expectTop(page: Page, text: string) {
  await expect(topCard(page)).toContainText(text);
}

/**
 * The text may stand anywhere in the answer, but it must be found in one answer only, because most
 * checks on the result accept a single element.
 */
const shared = (page: Page, text: string): Locator =>
  page.getByTestId("shared-answer").filter({ hasText: text });

test("swipe questions, answer and share one, find it among my answers and like another's", async ({
  page,
}, testInfo) => {
  // The local server is shared by the projects: this run's answer carries its own words.
  const words = `ask a friend ${testInfo.project.name} ${Date.now()}`;
  await signInNewUser(page);
  await openDiary(page);
  const dayCard = page.getByRole("region", { name: "Reflections" });
  await expect(dayCard).toBeVisible();
  await checkScreen(page, testInfo, "diary-home-question-card");
  await dayCard.getByRole("button", { name: "Answer the question of the day" }).click();

  await expect(page.getByRole("heading", { name: "Question of the day" })).toBeVisible();
  await expectTop(page, questions.joy);
  // A new user has answered nothing yet, so the button is absent and not merely disabled.
  await expect(page.getByRole("button", { name: "My answers" })).toHaveCount(0);
  await checkScreen(page, testInfo, "question-deck");

  await swipeTopCard(page);
  await expectTop(page, questions.proud);
  // Nobody shared an answer to this one.
  await expect(page.getByRole("button", { name: "Others' answers" })).toBeDisabled();
  await page.getByRole("button", { name: "Skip" }).click();
  await expectTop(page, questions.worry);
  await expect(page.getByRole("button", { name: "Others' answers" })).toBeEnabled();

  // Matching on the question's field and this run's words leaves out the other calls to the same
  // address. The words end the typed text, so an upload of a half-written answer is not counted
  // either.
  const uploads = requestTimes(
    page,
    (url, body) => url.endsWith("/graphql") && body.includes("daybookQuestion") && body.includes(words),
  );
  const toggles = requestTimes(page, (url) => url.endsWith("/questions/toggle"));
  await page.getByRole("button", { name: "Answer", exact: true }).click();
  await expect(page.getByRole("heading", { name: questions.worry })).toBeVisible();
  const share = page.getByRole("switch", { name: "Share with others" });
  // An empty answer cannot be shared: the switch becomes active only after something is typed.
  await expect(share).toHaveAttribute("aria-disabled", "true");
  await page.getByRole("textbox", { name: "Write your answer…" }).click();
  await page.keyboard.type(`That my message sounded rude. Next time I will ${words}`);
  await expect(share).not.toHaveAttribute("aria-disabled", "true");
  await checkScreen(page, testInfo, "answer-editor");

  // The switch moves once the server took the change, about 2 s after the upload.
  await share.click();
  // Has to stand before the checks that wait for the server's confirmation; once the switch has
  // moved, this no longer holds.
  await expect(share).not.toBeChecked();
  await expect(page.getByText("Your answer is shared")).toBeVisible();
  await expect(share).toBeChecked();
  await expect.poll(() => toggles.length, { timeout: 10_000 }).toBe(1);
  expect(uploads.length).toBeGreaterThanOrEqual(1);
  // Compares the first upload with the toggle. An upload seen at 10,000 ms and a toggle at 11,950
  // ms differ by 1950 and pass; a toggle at 11,500 ms would come too early. The limit of 1900
  // leaves 100 ms for the clock readings.
  expect((toggles[0] ?? 0) - (uploads[0] ?? 0)).toBeGreaterThanOrEqual(1900);
  await checkScreen(page, testInfo, "answer-editor-shared");

  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "My answers" }).click();
  const mine = page.getByTestId("saved-answer");
  await expect(mine).toHaveCount(1);
  await expect(mine).toContainText(words);
  await expect(mine).toContainText(questions.worry);
  await checkScreen(page, testInfo, "my-answers");
  await page.keyboard.press("Escape");
  // Waits until the list is gone, so that the next click meets the deck again.
  await expect(mine).toHaveCount(0);

  await page.getByRole("button", { name: "Others' answers" }).click();
  await expect(page.getByRole("heading", { name: "Answers of others" })).toBeVisible();
  await expect(shared(page, words)).toBeVisible();
  const other = shared(page, "my talk was boring");
  // The count before the tap is the base for both later checks. A fixed number would not do,
  // because the other project's run likes the same answer.
  const likes = Number(await other.getByTestId("like-count").textContent());
  const like = other.getByRole("button", { name: "Like", exact: true });
  // Set up before the click, so a quick response is not missed. It is awaited only after the count
  // was checked.
  const confirmed = page.waitForResponse((response) => response.url().endsWith("/questions/reaction"));
  await like.click();
  await expect(other.getByTestId("like-count")).toHaveText(String(likes + 1));
  expect((await confirmed).ok()).toBe(true);
  await expect(like).toHaveAttribute("aria-pressed", "true");
  await checkScreen(page, testInfo, "shared-answers");

  // The reaction outlives the screen: reopened, the like is still there with the server's count, which the
  // other project's run of this test may have raised meanwhile.
  await page.getByRole("button", { name: "Back" }).first().click();
  await page.getByRole("button", { name: "Others' answers" }).click();
  const again = shared(page, "my talk was boring");
  await expect
    .poll(async () => Number(await again.getByTestId("like-count").textContent()))
    .toBeGreaterThanOrEqual(likes + 1);
  await expect(again.getByRole("button", { name: "Like", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
});

test("the list of all answered questions, and others' answers drawn as text only", async ({
  page,
}, testInfo) => {
  await openDiary(page);
  await page.getByRole("region", { name: "Reflections" }).getByRole("button", { name: "See all" }).click();
  await expect(page.getByRole("heading", { name: "Reflections" })).toBeVisible();
  await checkScreen(page, testInfo, "answered-questions");
  await page.getByRole("button", { name: questions.joy }).click();
  await expect(page.getByRole("heading", { name: questions.joy })).toBeVisible();
  const markup = shared(page, "a friend called just to talk");
  // The tag is found as text, and the check below finds no picture element in the list: together
  // they show that the answer was not parsed as markup.
  await expect(markup).toContainText("<img src=x onerror=alert(1)>");
  await expect(page.getByRole("list", { name: "Answers of others" }).locator("img")).toHaveCount(0);
  await expect(shared(page, "finally").locator("span", { hasText: "finally" }).last()).toHaveCSS(
    "font-weight",
    "700",
  );

  // Signed out, the own answer can be written, but sharing it asks to sign in first.
  await page.getByRole("button", { name: "Write my answer" }).click();
  await page.getByRole("textbox", { name: "Write your answer…" }).click();
  await page.keyboard.type("Morning light");
  const share = page.getByRole("switch", { name: "Share with others" });
  await expect(share).not.toHaveAttribute("aria-disabled", "true");
  // While the keyboard is up, the bar and the share row give the answer the room.
  const bar = page.getByRole("heading", { name: "Diary entry", exact: true });
  await softKeyboard(page, 300);
  // Role lookups pass over elements hidden from the accessibility tree, so these checks hold
  // whether the parts are removed or just hidden.
  await expect(bar).toBeHidden();
  await expect(share).toBeHidden();
  await expect(page.getByRole("button", { name: "Back" })).toHaveCount(0);
  await softKeyboard(page, 0);
  await expect(bar).toBeVisible();
  await expect(share).toBeVisible();
  await share.click();
  await expect(page.getByLabel("Your e-mail")).toBeVisible();
});

test("sharing an answer the server does not take says so and leaves the switch off, to be tried again", async ({
  page,
}, testInfo) => {
  await signInNewUser(page);
  await openDiary(page);
  await page
    .getByRole("region", { name: "Reflections" })
    .getByRole("button", { name: "Answer the question of the day" })
    .click();
  await expect(topCard(page)).toBeVisible();
  await page.getByRole("button", { name: "Answer", exact: true }).click();
  await page.getByRole("textbox", { name: "Write your answer…" }).click();
  await page.keyboard.type(`Kept to myself for now ${testInfo.project.name}`);
  const share = page.getByRole("switch", { name: "Share with others" });
  await expect(share).not.toHaveAttribute("aria-disabled", "true");

  // Kept in a constant because unroute below needs the same function to take this handler off
  // again.
  const refuse = (route: Route) => route.fulfill({ status: 500, body: "{}" });
  await page.route("**/questions/toggle", refuse);
  // Requests answered by the route handler are reported too, so the refused one counts as the
  // first.
  const toggles = requestTimes(page, (url) => url.endsWith("/questions/toggle"));
  await share.click();
  // Busy while the server is asked: dimmed, with its spinner, and a second tap changes nothing.
  await expect(page.locator("[aria-busy=true]").getByRole("switch")).toHaveAttribute("aria-disabled", "true");
  // A plain click would wait until the switch is enabled and so miss the busy moment; force sends
  // the tap at once. The count of one below shows that it started no second request.
  await share.click({ force: true });
  await expect(
    page.getByText("The server did not confirm the change of sharing. Try again later."),
  ).toBeVisible();
  await expect(page.locator("[aria-busy=true]")).toHaveCount(0);
  await expect(share).not.toBeChecked();
  await expect(page.getByTestId("answer-likes")).toHaveCount(0);
  await expect(page.getByText("Your answer is shared")).toHaveCount(0);
  expect(toggles).toHaveLength(1);
  await checkScreen(page, testInfo, "answer-share-refused");

  // From here the toggle reaches the local server again, and the same answer can be shared without
  // being written anew.
  await page.unroute("**/questions/toggle", refuse);
  await share.click();
  await expect(page.getByText("Your answer is shared")).toBeVisible();
  await expect(share).toBeChecked();
  expect(toggles).toHaveLength(2);
});
