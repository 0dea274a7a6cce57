/*
 * Drives the questionnaires of the tests tab in a browser, from the catalogue through the stepper
 * to the result, its chart and the history. Small helpers open the tab, start a test and answer
 * its questions. Others put results on the server for a new user or change what the content
 * requests return. Expected scores follow from the chosen answers, so a change to a helper's
 * answers changes the numbers and band names checked after it. Routes have to be in place before
 * the page asks for the address they cover, which is why they come before the navigation or tap
 * that causes the request.
 */
import { expect, type Page, test } from "@playwright/test";
import { checkScreen } from "./accessibility.ts";
import { pushRoute } from "./appRouter.ts";
import { chooseUserOnDevPage, fullUploadAnswered, newServerUser } from "./devUsers.ts";
import { pickLanguage } from "./language.ts";
import { finishGad7InRussian } from "./psyTestPages.ts";

/**
 * The heading is awaited so that a caller's next lookup runs on the tests tab and not on the
 * screen being left.
 */
async function openTestsTab(page: Page) {
  await page.getByRole("tab", { name: "Tests" }).click();
  await expect(page.getByRole("heading", { name: "Psychological tests" })).toBeVisible();
}

/** Opens a test from the tests tab and starts it. */
async function startTest(page: Page, title: string) {
  // Loads the app from its root, so routes a test sets beforehand also cover the first requests.
  await page.goto("/");
  await openTestsTab(page);
  await page.getByRole("button", { name: title }).click();
  await page.getByRole("button", { name: "Take the test" }).click();
}

/** Answers the first `count` of `total` questions with the answer of that text, waiting for each to show. */
async function answer(page: Page, total: number, count: number, text: string) {
  // With count below total the page is left on question count + 1; with count equal to total the
  // last click finishes the test, and the caller waits for the result itself.
  for (let index = 0; index < count; index++) {
    await expect(page.getByText(`Question ${index + 1} of ${total}`)).toBeVisible();
    // Inert fieldsets are left out because a strict click fails when the same answer is found in
    // two questions at once. Waiting for the question's number first keeps a quick second click
    // from landing on the question just answered.
    await page.locator("fieldset:not([inert])").getByRole("button", { name: text, exact: true }).click();
  }
}

/** The reminders the app has scheduled, from its schedule store. */
function scheduledReminders(page: Page) {
  // Runs inside the page, since IndexedDB belongs to the page's origin; the rows come back to the
  // test as plain serialised data.
  return page.evaluate(
    () =>
      new Promise<{ id: number; channelId: string; fireAt: number }[]>((resolve, reject) => {
        // Without a version number the database opens as it stands. One that does not exist yet is
        // created empty, so success here does not mean the store is there.
        const open = indexedDB.open("localNotifications");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Asking for a transaction on a missing store throws, and a throw inside this handler
          // would leave the promise unsettled until the test times out. A missing store therefore
          // counts as no reminders.
          if (!db.objectStoreNames.contains("schedule")) return resolve([]);
          const all = db.transaction("schedule").objectStore("schedule").getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

test.describe("with notifications allowed", () => {
  // The permission is granted for this group alone; the reminder offer tested further down depends
  // on running without it.
  test.use({ permissions: ["notifications"] });

  test("takes a test, sees its result and chart, finds it in the history after a reload", async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    await page.goto("/");
    await openTestsTab(page);
    await expect(page.getByRole("button", { name: "Anxiety (GAD-7)" })).toBeVisible();
    await checkScreen(page, testInfo, "tests-tab");

    await page.getByRole("button", { name: "Anxiety (GAD-7)" }).click();
    await expect(page.getByRole("heading", { name: "Anxiety (GAD-7)" })).toBeVisible();
    await expect(page.getByText(/Generalized Anxiety Disorder scale/)).toBeVisible();
    await expect(page.getByRole("link", { name: "Source" })).toHaveAttribute(
      "href",
      "https://www.phqscreeners.com/",
    );
    await checkScreen(page, testInfo, "test-main-empty");

    await page.getByRole("button", { name: "Take the test" }).click();
    await expect(page.getByText("Question 1 of 7")).toBeVisible();
    // On the first question there is one Back, which leaves the page. From the second on there is
    // also one that returns to the previous question, so later steps choose between them with
    // first() and last().
    await expect(page.getByRole("button", { name: "Back", exact: true })).toHaveCount(1);
    await checkScreen(page, testInfo, "test-stepper");
    // Two answers given, the second taken back and changed.
    await answer(page, 7, 2, "Several days");
    await expect(page.getByText("Question 3 of 7")).toBeVisible();
    // The last Back steps to the previous question; the first would ask whether to leave the test.
    await page.getByRole("button", { name: "Back", exact: true }).last().click();
    await expect(page.getByText("Question 2 of 7")).toBeVisible();
    await page.locator("fieldset:not([inert])").getByRole("button", { name: "Nearly every day" }).click();
    // Starts at 3 because changing the answer to question 2 moves the stepper on again.
    for (let index = 3; index <= 7; index++) {
      await expect(page.getByText(`Question ${index} of 7`)).toBeVisible();
      await page
        .locator("fieldset:not([inert])")
        .getByRole("button", { name: "More than half the days" })
        .click();
    }
    // 1 + 3 + 5 × 2 = 14: moderate, repeat in two weeks.
    const sheet = page.getByRole("dialog", { name: "Result" });
    await expect(sheet.getByRole("img", { name: "Score: 14" })).toBeVisible();
    await expect(sheet.getByRole("heading", { name: "Moderate anxiety" })).toBeVisible();
    // Shows that the changed answer replaced the first one: question 2 was "Several days" before
    // the step back.
    await expect(
      sheet.getByText("2. Not being able to stop or control worrying (Nearly every day)"),
    ).toBeVisible();
    await checkScreen(page, testInfo, "test-result-sheet");

    const reminders = await scheduledReminders(page);
    // The entry is looked up by its fixed id. If it is absent, the optional chaining below yields
    // undefined and the channel check fails with a readable message.
    const reminder = reminders.find((entry) => entry.id === 3);
    expect(reminder?.channelId).toBe("tests");
    // Two weeks are 14 × 86,400,000 ms; asking for more than 13.9 days allows 0.1 day, or 2.4
    // hours, for the time passed since scheduling. A missing time counts as 0 and gives a negative
    // difference, which fails.
    expect((reminder?.fireAt ?? 0) - Date.now()).toBeGreaterThan(13.9 * 86_400_000);

    await sheet.getByRole("button", { name: "Close" }).click();
    await expect(page.getByRole("heading", { name: "Anxiety (GAD-7)" })).toBeVisible();
    // One result is not enough for a chart, so the page shows this hint in its place.
    await expect(page.getByText("Take the test once more to see how your results change.")).toBeVisible();
    await expect(page.getByText("Days until you can take the test again: 14")).toBeVisible();

    // A second, lower result draws the chart.
    await page.getByRole("button", { name: "Take the test" }).click();
    // Seven answers worth 1 each give 7, which falls in the mild band.
    await answer(page, 7, 7, "Several days");
    await expect(
      page.getByRole("dialog", { name: "Result" }).getByRole("heading", { name: "Mild anxiety" }),
    ).toBeVisible();
    await page.getByRole("button", { name: "Close" }).click();
    // The chart's label lists scores from oldest to newest, so the run just finished comes last.
    await expect(page.getByRole("img", { name: "Scores over time: 14, 7" })).toBeVisible();
    await checkScreen(page, testInfo, "test-main-results");

    // The reload drops what the page held in memory, so the checks after it rest on what was
    // stored.
    await page.reload();
    await openTestsTab(page);
    // Two results of the same test still give a single mark.
    await expect(page.getByRole("img", { name: "Taken" })).toHaveCount(1);
    // The wait follows the newest result: 7 days after the mild score, where the moderate one
    // before it asked for 14.
    await expect(page.getByText("Repeat in 7 d.")).toBeVisible();
    await checkScreen(page, testInfo, "tests-tab-dashboard");
    // A strict click refuses a name that matches several buttons, so last() settles on one.
    await page.getByRole("button", { name: "Anxiety (GAD-7)" }).last().click();
    const history = page.getByRole("list").last();
    await expect(history.getByRole("button")).toHaveCount(2);
    // The history runs from newest to oldest: the score of 7 is first, and the last button opens
    // the score of 14 with its changed second answer.
    await expect(history.getByRole("button").first()).toContainText("Mild anxiety");
    await history.getByRole("button").last().click();
    await expect(page.getByRole("heading", { name: "Result", exact: true })).toBeVisible();
    await expect(
      page.getByText("2. Not being able to stop or control worrying (Nearly every day)"),
    ).toBeVisible();
    await checkScreen(page, testInfo, "test-history-inner");
  });
});

test("leaving a test half-way asks first and keeps nothing", async ({ page }, testInfo) => {
  await startTest(page, "Depression (PHQ-9)");
  // One answer is enough to give the test something to lose, and puts it on question 2, the
  // position checked after each cancelled exit.
  await answer(page, 9, 1, "Not at all");
  await expect(page.getByText("Question 2 of 9")).toBeVisible();
  await page.getByRole("button", { name: "Clarification" }).click();
  await expect(page.getByText(/This is about your mood/)).toBeVisible();
  await checkScreen(page, testInfo, "test-hint");
  // Closes the hint before Back is tapped, so that the tap reaches the page below it.
  await page.keyboard.press("Escape");
  // The first Back is the page's own; the last would only return to question 1.
  await page.getByRole("button", { name: "Back", exact: true }).first().click();
  await expect(page.getByRole("alertdialog", { name: "Leave this page?" })).toBeVisible();
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByText("Question 2 of 9")).toBeVisible();
  // The browser's back, as the phone's back gesture, asks the same.
  await page.goBack();
  await expect(page.getByRole("alertdialog", { name: "Leave this page?" })).toBeVisible();
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByText("Question 2 of 9")).toBeVisible();
  // The third attempt is confirmed. It ends on the test's own page, where the absence of "Your
  // answers" shows that the single answer was not turned into a result.
  await page.goBack();
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("heading", { name: "Depression (PHQ-9)" })).toBeVisible();
  await expect(page.getByText("Your answers")).toHaveCount(0);
});

test("after a first result without notifications, offers the reminders once", async ({ page }, testInfo) => {
  // Nine answers, two themes' checks and a reload: more than the default on a busy machine.
  test.setTimeout(60_000);
  await startTest(page, "Depression (PHQ-9)");
  // Nine answers worth 0 give a score of 0, the lowest band.
  await answer(page, 9, 9, "Not at all");
  const sheet = page.getByRole("dialog", { name: "Result" });
  await expect(sheet.getByRole("heading", { name: "Minimal symptoms" })).toBeVisible();
  await sheet.getByRole("button", { name: "Close" }).click();
  // A score in the lowest band needs no repeat.
  await expect(page.getByText(/Days until you can take the test again/)).toHaveCount(0);
  await expect(page.getByTestId("banner").getByText("Turn on reminders")).toBeVisible();
  await checkScreen(page, testInfo, "test-reminder-offer");
  await page.reload();
  await openTestsTab(page);
  await page.getByRole("button", { name: "Depression (PHQ-9)" }).last().click();
  // Seeing the history proves that the result survived the reload, so a missing banner cannot be
  // put down to a missing result.
  await expect(page.getByRole("heading", { name: "History" })).toBeVisible();
  // A count of zero passes at once if the banner is merely late, so it is given time to appear
  // before its absence is checked.
  await page.waitForTimeout(800);
  await expect(page.getByTestId("banner")).toHaveCount(0);
});

/**
 * The trailing star lets the pattern match whatever query the request carries.
 */
const catalogueRequests = "**/psy-tests/list*";

/** Opens the tests tab while the catalogue cannot be fetched, and waits, through the retries, for the notice. */
async function openTestsTabWithoutCatalogue(page: Page) {
  // Set before the page loads, so that the very first request fails as well.
  await page.route(catalogueRequests, (route) => route.abort("internetdisconnected"));
  await page.goto("/");
  await openTestsTab(page);
  await expect(
    page.getByText("The tests could not be loaded. Check your connection and try again."),
  ).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole("status", { name: "Loading" })).toHaveCount(0);
  // Lifted only after the notice is up; sooner, one of the retries could succeed and the notice
  // would never show. Callers therefore get a page that shows the failure while the catalogue can
  // be reached again.
  await page.unroute(catalogueRequests);
}

test.describe("a catalogue that could not be loaded", () => {
  // Waiting for the notice alone may take 30 s, before a test in this group begins its own steps.
  test.describe.configure({ timeout: 60_000 });

  test("is said so on the tests tab, and comes with Try again", async ({ page }, testInfo) => {
    await openTestsTabWithoutCatalogue(page);
    await checkScreen(page, testInfo, "tests-tab-failed");
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("button", { name: "Anxiety (GAD-7)" })).toBeVisible();
    await expect(page.getByRole("alert")).toHaveCount(0);
  });

  test("comes by itself once the connection is back", async ({ page, context }) => {
    await openTestsTabWithoutCatalogue(page);
    // Going offline first gives the browser a real change to report when the connection returns.
    // Nothing taps Try again here, so the list has to come from the app's own reaction.
    await context.setOffline(true);
    await page.waitForTimeout(300);
    await expect(page.getByRole("button", { name: "Anxiety (GAD-7)" })).toHaveCount(0);
    await context.setOffline(false);
    await expect(page.getByRole("button", { name: "Anxiety (GAD-7)" })).toBeVisible({ timeout: 15_000 });
  });
});

/** GAD-7 results the server holds for a new user, restored by the app; gives their ids, each its second. */
async function restoreResults(page: Page, results: { daysAgo: number; scoreList: number[] }[]) {
  const uid = await newServerUser(page);
  const baseTest = results.map(({ daysAgo, scoreList }) => {
    // The id is the result's time in whole seconds: one day ago is now minus 86,400. Two entries
    // with the same daysAgo could therefore share an id, so callers give different days.
    const id = Math.trunc(Date.now() / 1000) - daysAgo * 86_400;
    // The server keeps a result's time as a local ISO date-time.
    const local = new Date(id * 1000 - new Date().getTimezoneOffset() * 60_000);
    const score = scoreList.reduce((sum, one) => sum + one, 0);
    // The time was shifted by the zone offset, so toISOString prints local time. At UTC+3 the
    // offset is -180 minutes, and 12:00 UTC becomes 15:00. Keeping 19 characters drops the
    // milliseconds and the "Z", which would wrongly mark it as UTC.
    return { id: String(id), score, scoreList, type: "gad7", creationDate: local.toISOString().slice(0, 19) };
  });
  const saved = await page.request.post("/graphql", {
    data: {
      query:
        "mutation save($user: String!, $baseTest: [BaseTestInput!]) { syncSaveToServer(user: $user, baseTest: $baseTest) { lastSyncTime } }",
      variables: { user: uid, baseTest },
    },
  });
  expect(saved.ok()).toBe(true);
  // GraphQL can report a failed mutation in the body of a successful response, so the status alone
  // proves too little.
  expect(await saved.json()).not.toHaveProperty("errors");
  await chooseUserOnDevPage(page, uid);
  // The wait begins before the page load that causes the upload; begun afterwards, it could miss
  // the answer. It is awaited only once the page has loaded.
  const uploaded = fullUploadAnswered(page);
  await page.goto("/");
  await uploaded;
  return baseTest.map((result) => Number(result.id));
}

test("a restored result whose test cannot be fetched shows its score and stored answers", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  // The scores add up to 14, and the second one, 3, is the "Nearly every day" looked for at the
  // end.
  const [id] = await restoreResults(page, [{ daysAgo: 1, scoreList: [2, 3, 2, 2, 1, 2, 2] }]);
  await openTestsTab(page);
  await expect(page.getByRole("img", { name: "Taken" })).toHaveCount(1);

  // This device has never fetched the test's questions, and now cannot.
  await page.route("**/psy-tests/test?*", (route) => route.abort("internetdisconnected"));
  // Goes straight to the stored result by its type and id, without passing through the test's own
  // page.
  await pushRoute(page, "TestHistoryInner", { type: "gad7", id });
  await expect(page.getByRole("heading", { name: "Result", exact: true })).toBeVisible();
  // The score at once, the stored answers once the texts are known not to come.
  await expect(page.getByRole("img", { name: "Score: 14" })).toBeVisible();
  await expect(page.getByText(/The texts of this test could not be loaded/)).toBeVisible({ timeout: 30_000 });
  // Without the texts an answer is shown as its number and stored score: the first and the seventh
  // entries of the list are both 2.
  await expect(page.getByText("1. Score 2")).toBeVisible();
  await expect(page.getByText("7. Score 2")).toBeVisible();
  await checkScreen(page, testInfo, "test-result-without-content");

  // The block must go before the retry, which then brings the band's name and the full wording of
  // the answers.
  await page.unroute("**/psy-tests/test?*");
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByRole("heading", { name: "Moderate anxiety" })).toBeVisible();
  await expect(
    page.getByText("2. Not being able to stop or control worrying (Nearly every day)"),
  ).toBeVisible();
});

/** Serves the tests' content as the server would with fields of its own added. */
async function serveTestsWith(
  page: Page,
  extra: (content: Record<string, unknown>) => Record<string, unknown>,
) {
  // The real response is fetched and its top-level fields are overlaid with those from extra,
  // which win on a clash. The merge is shallow: a caller that changes part of a nested object must
  // spread the rest of it itself, as the description test does.
  await page.route("**/psy-tests/test?*", async (route) => {
    const response = await route.fetch();
    const content = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...content, ...extra(content) } });
  });
}

test("draws a test's HTML description with the app's own blocks, in place of its paragraphs", async ({
  page,
}, testInfo) => {
  await serveTestsWith(page, (content) => ({
    description: {
      ...(content.description as object),
      html: '<p>How often anxiety bothered you.</p><important>Not a diagnosis.</important><q data-author="A. Author">Worry is a habit of the mind.</q>',
    },
  }));
  await page.goto("/");
  await openTestsTab(page);
  await page.getByRole("button", { name: "Anxiety (GAD-7)" }).click();
  await expect(page.getByText("How often anxiety bothered you.")).toBeVisible();
  await expect(page.locator("figure blockquote")).toHaveText("Worry is a habit of the mind.");
  await expect(page.locator("figure figcaption")).toHaveText("- A. Author");
  await expect(page.getByText("Not a diagnosis.")).toBeVisible();
  // The server's paragraphs are still in the content, so this shows that the HTML takes their
  // place and is not added to them.
  await expect(page.getByText(/Generalized Anxiety Disorder scale/)).toHaveCount(0);
  await expect(page.getByRole("link", { name: "Source" })).toBeVisible();
  await checkScreen(page, testInfo, "test-main-html");
});

test("shows the description's placeholder until it comes, and a tapped dot's score for 3 s", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  // The lists add up to 14, 7 and 11, the order in which the chart's label gives them.
  await restoreResults(page, [
    { daysAgo: 5, scoreList: [2, 3, 2, 2, 1, 2, 2] },
    { daysAgo: 3, scoreList: [1, 1, 1, 1, 1, 1, 1] },
    { daysAgo: 1, scoreList: [2, 2, 2, 2, 1, 1, 1] },
  ]);
  // The promise's executor runs at once, so release is the real resolver before anything can call
  // it; the empty function only gives the variable a starting value.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Content requests wait here until release is called, so the placeholder stays for as long as
  // its checks need, however fast the server is.
  await page.route("**/psy-tests/test?*", async (route) => {
    await held;
    await route.continue();
  });
  await openTestsTab(page);
  await page.getByRole("button", { name: "Anxiety (GAD-7)" }).last().click();
  await expect(page.getByRole("heading", { name: "Anxiety (GAD-7)" })).toBeVisible();
  const placeholder = page.getByRole("status", { name: "Loading" });
  await expect(placeholder).toBeVisible();
  await checkScreen(page, testInfo, "test-main-loading");
  release();
  await expect(page.getByText(/Generalized Anxiety Disorder scale/)).toBeVisible();
  await expect(placeholder).toHaveCount(0);

  const chart = page.getByRole("img", { name: "Scores over time: 14, 7, 11" });
  const tip = page.getByTestId("chart-tip");
  await expect(chart).toBeVisible();
  await expect(tip).toHaveCount(0);
  // Taken before the first tap, so the span measured at the end includes the full 3 s that follow
  // the second tap; a slow machine can only lengthen it.
  const tappedAt = Date.now();
  await chart.getByTestId("chart-dot").first().click();
  await expect(tip).toHaveText("14");
  // Another dot moves the tip there and starts its 3 s again.
  await chart.getByTestId("chart-dot").last().click();
  await expect(tip).toHaveText("11");
  await expect(tip).toHaveCount(0, { timeout: 10_000 });
  expect(Date.now() - tappedAt).toBeGreaterThanOrEqual(3_000);
});

/**
 * Five activities, more than the three a result shows, so that the limit is put to the test.
 */
const recommended = { recommends: { activities: ["walk", "call", "tidy", "cook", "music"] } };

test.describe("a result with recommended activities", () => {
  test.describe.configure({ timeout: 90_000 });

  test("shows three of them as the activities' cards, each opening its page", async ({ page }, testInfo) => {
    await serveTestsWith(page, () => recommended);
    await startTest(page, "Anxiety (GAD-7)");
    await answer(page, 7, 7, "Several days");
    const sheet = page.getByRole("dialog", { name: "Result" });
    const block = sheet.getByRole("region", { name: "Recommendations" });
    await expect(block.getByRole("listitem")).toHaveCount(3);
    await expect(block.getByRole("button")).toHaveCount(3);
    await checkScreen(page, testInfo, "test-result-recommendations");
    // The title is read from the card itself, so the test does not depend on which three were
    // picked. It must be read before the tap, which leaves the result.
    const title =
      (await block.getByRole("button").first().locator("span > span").first().textContent()) ?? "";
    await block.getByRole("button").first().click();
    await expect(page.getByRole("heading", { name: title.trim() })).toBeVisible();
  });

  test("shows none when one of them cannot be fetched", async ({ page }) => {
    // One known activity beside an unknown one: a single failure hides the whole block, the good
    // card included.
    await serveTestsWith(page, () => ({ recommends: { activities: ["walk", "no-such-activity"] } }));
    await startTest(page, "Anxiety (GAD-7)");
    await answer(page, 7, 7, "Several days");
    const sheet = page.getByRole("dialog", { name: "Result" });
    await expect(sheet.getByRole("heading", { name: "Mild anxiety" })).toBeVisible();
    // Gives the block time to appear, since a count of zero would pass at once while the
    // activities are still being fetched.
    await page.waitForTimeout(1_000);
    await expect(sheet.getByRole("heading", { name: "Recommendations" })).toHaveCount(0);
  });

  test("in Russian, leaves the partner out while no partner is set up", async ({ page }, testInfo) => {
    await serveTestsWith(page, () => ({ recommends: { activities: ["walk", "call"] } }));
    await page.goto("/");
    await pickLanguage(page, "ru");
    const block = await finishGad7InRussian(page);
    // Two activities give exactly two cards, so an extra card for the partner would break the
    // count.
    await expect(block.getByRole("button")).toHaveCount(2);
    await expect(block.getByRole("listitem")).toHaveCount(2);
    await expect(block.getByText("Ваш психолог онлайн")).toHaveCount(0);
    await checkScreen(page, testInfo, "test-result-recommendations-ru");
  });
});
