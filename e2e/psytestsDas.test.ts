/*
 * Drives the attitudes test, from its block on the tests tab through 35 statements to the chart of
 * seven attitudes, the text about one attitude, the materials and the history. Answers are taken
 * in a fixed turn, so the sums on the chart can be worked out beforehand. Past results come from a
 * user created on the local server, whom the app must sign in as and sync before they show. Two
 * tests look at the stored rows directly, to prove how many results were written and under which
 * keys.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { checkScreen } from "./accessibility.ts";
import { fullUploadAnswered, newServerUser } from "./devUsers.ts";

/**
 * Seven attitudes with five statements each.
 */
const total = 35;
/**
 * Worth -2, -1, 0 and 1. Four answers over groups of five shift the start by one each time, so
 * neighbouring attitudes get different sums: the first group is -2 - 1 + 0 + 1 - 2 = -4, the
 * second -1 + 0 + 1 - 2 - 1 = -3.
 */
const answersInTurn = ["Agree strongly", "Agree slightly", "Neither agree nor disagree", "Disagree slightly"];

async function openTestsTab(page: Page) {
  await page.getByRole("tab", { name: "Tests" }).click();
  await expect(page.getByRole("heading", { name: "Psychological tests" })).toBeVisible();
}

/**
 * The index counts from 0 and wraps round: the last statement, 34, takes answer 34 % 4 = 2. The
 * name must match exactly, because a loose match ignores case and accepts parts of words, so
 * "Agree slightly" would also find "Disagree slightly".
 */
const answerOf = (page: Page, index: number) =>
  page
    .locator("fieldset:not([inert])")
    .getByRole("button", { name: answersInTurn[index % answersInTurn.length], exact: true });

/** Answers the first `count` statements, taking the answers in turn, waiting for each to show. */
async function answerAll(page: Page, count = total) {
  // A smaller count stops with the next statement showing, which lets a test prepare something
  // before the answer that finishes the run.
  for (let index = 0; index < count; index++) {
    await expect(page.getByText(`Question ${index + 1} of ${total}`)).toBeVisible();
    await answerOf(page, index).click();
  }
}

/** The attitudes-test rows on disk, as the next start would read them. */
function storedDasKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open("boxes");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction("entries").objectStore("entries").getAllKeys();
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            // A connection left open could hold up a later upgrade or deletion of the database by
            // the app.
            open.result.close();
            const keys = read.result as [string, string][];
            // Each key is a pair of box and row key; rows of other boxes are dropped and only the
            // second part is returned.
            resolve(keys.filter(([box]) => box === "dasTest").map(([, key]) => key));
          };
        };
      }),
  );
}

/** Sectors share the chart's square and meet at its centre: a tap lands on the sector's own sign. */
async function tapSector(scope: Locator, name: string) {
  await scope.getByRole("button", { name, exact: true }).locator("svg").click();
}

/**
 * In seconds, like the result ids; the browser clock's milliseconds need a further factor of 1000.
 */
const day = 86_400;
const scores = (score: number) => Array.from({ length: total }, () => score);

/** A user the local server knows, holding four earlier results, the newest a day old. */
async function seedUserWithResults(page: Page): Promise<string> {
  // Creates the user and the results on the server only. The caller still has to choose this user
  // in the app and let it sync.
  const uid = await newServerUser(page);
  const now = Math.trunc(Date.now() / 1000);
  // Oldest first, with one sum for each attitude in the chart's order. The second column, -8, -4,
  // 0, 6, is the line the history test expects for "Need for love".
  const results = [
    { dt: now - 40 * day, sums: [-10, -8, -6, -4, -2, 0, 2] },
    { dt: now - 30 * day, sums: [-6, -4, -2, 0, 2, 4, 6] },
    { dt: now - 20 * day, sums: [-2, 0, 2, 4, 6, 8, 10] },
    { dt: now - 1 * day, sums: [4, 6, 8, 10, 8, 6, 4] },
  ];
  // The time in seconds doubles as the id. The answers are 35 zeros that only fill the list, while
  // the sums are sent separately and are what the charts are checked against.
  const saved = await page.request.post("/graphql", {
    data: {
      query:
        "mutation save($user: String!, $dasTest: [DasTestInput!]) { syncSaveToServer(user: $user, dasTest: $dasTest) { lastSyncTime } }",
      variables: {
        user: uid,
        dasTest: results.map((result) => ({
          id: String(result.dt),
          scoreList: scores(0),
          resultList: result.sums,
        })),
      },
    },
  });
  expect(saved.ok()).toBe(true);
  return uid;
}

test("takes the attitudes test, sees its chart, opens an attitude and comes back to the tab", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await page.goto("/");
  await openTestsTab(page);
  const block = page.getByRole("region", { name: "Attitudes test" });
  await expect(block.getByText(/Seven beliefs shape/)).toBeVisible();
  // The demo chart is a picture only.
  await expect(block.getByRole("button", { name: "Perfectionism", exact: true })).toHaveCount(0);
  await checkScreen(page, testInfo, "das-block-empty");

  await block.getByRole("button", { name: "Why it helps" }).click();
  await expect(page.getByText(/This questionnaire looks at seven beliefs/)).toBeVisible();
  await expect(page.getByRole("heading", { name: "Materials" })).toBeVisible();
  await checkScreen(page, testInfo, "das-materials-empty");
  // Closes the materials so that the block below can be tapped again.
  await page.keyboard.press("Escape");

  await block.getByRole("button", { name: "Take the test" }).click();
  await expect(page.getByRole("heading", { name: "Attitudes test" })).toBeVisible();
  await expect(page.getByText(`Question 1 of ${total}`)).toBeVisible();
  await checkScreen(page, testInfo, "das-stepper");
  await answerAll(page);

  // The answers -2, -1, 0 and 1 in turn give the sums -4, -3, -2, -1, -4, -3, -2.
  const sheet = page.getByRole("dialog", { name: "Result" });
  await expect(sheet.getByRole("heading", { name: "Your beliefs" })).toBeVisible();
  for (const [badge, count] of [
    ["-4", 2],
    ["-3", 2],
    ["-2", 2],
    ["-1", 1],
  ] as const) {
    // The counts add up to seven, one badge for each attitude. Exact text keeps a badge from
    // matching inside longer text.
    await expect(sheet.getByText(badge, { exact: true })).toHaveCount(count);
  }
  await checkScreen(page, testInfo, "das-result");

  await tapSector(sheet, "Perfectionism");
  // The attitude's text opens as a second dialog over the result, so the last one is meant.
  const subscale = page.getByRole("dialog").last();
  await expect(subscale.getByRole("heading", { name: "Perfectionism" })).toBeVisible();
  await expect(subscale.getByText(/demands that you never make mistakes/)).toBeVisible();
  await checkScreen(page, testInfo, "das-subscale");
  await page.keyboard.press("Escape");
  // Closing the text also releases its sector; otherwise the chart would go on showing it as
  // chosen.
  await expect(sheet.getByRole("button", { name: "Perfectionism", exact: true })).toHaveAttribute(
    "aria-pressed",
    "false",
  );

  await sheet.getByRole("button", { name: "Close" }).click();
  await expect(page.getByRole("heading", { name: "Psychological tests" })).toBeVisible();
  await expect(block.getByText("Days until you can take the test again: 14")).toBeVisible();
  await expect(block.getByRole("button", { name: "Take it again" })).toBeVisible();
  await checkScreen(page, testInfo, "das-block");
});

test("draws the attitudes test's descriptions with the app's own blocks", async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  // Adds to the server's own text, so the check further down can find the original wording and the
  // added block side by side.
  await page.route("**/psy-tests/das/test?*", async (route) => {
    const response = await route.fetch();
    const content = (await response.json()) as { description: { text: string } };
    content.description.text += "<important>There are no right or wrong answers.</important>";
    await route.fulfill({ response, json: content });
  });
  // Answered entirely by the test, without asking the server, so each attitude gets the same short
  // text whichever sector is tapped.
  await page.route("**/psy-tests/das/description?*", (route) =>
    route.fulfill({
      contentType: "text/html",
      body: '<p>About this belief.</p><q data-author="A. Author">Mistakes are how we learn.</q>',
    }),
  );
  await page.goto("/");
  await openTestsTab(page);
  const block = page.getByRole("region", { name: "Attitudes test" });
  await block.getByRole("button", { name: "Why it helps" }).click();
  const materials = page.getByRole("dialog");
  await expect(materials.getByText(/This questionnaire looks at seven beliefs/)).toBeVisible();
  await expect(materials.getByText("There are no right or wrong answers.", { exact: true })).toBeVisible();
  await checkScreen(page, testInfo, "das-materials-html");
  await page.keyboard.press("Escape");

  await block.getByRole("button", { name: "Take the test" }).click();
  await answerAll(page);
  await tapSector(page.getByRole("dialog", { name: "Result" }), "Perfectionism");
  const subscale = page.getByRole("dialog").last();
  await expect(subscale.locator("figure blockquote")).toHaveText("Mistakes are how we learn.");
  await expect(subscale.getByText("About this belief.")).toBeVisible();
});

test("the materials lead to the thinking-traps story", async ({ page }, testInfo) => {
  await page.goto("/");
  await openTestsTab(page);
  await page
    .getByRole("region", { name: "Attitudes test" })
    .getByRole("button", { name: "Why it helps" })
    .click();
  const materials = page.getByRole("dialog");
  await expect(materials.getByRole("heading", { name: "Materials" })).toBeVisible();
  // Only the start of the name is matched, so the card may carry more text after its title.
  const story = materials.getByRole("button", { name: /^Thinking traps/ });
  await story.scrollIntoViewIfNeeded();
  await checkScreen(page, testInfo, "das-materials-story");
  await story.click();
  // The materials must close on the way; a dialog left open would cover the story.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByText(/^Thinking traps are habits of thought/)).toBeVisible();
});

test("opens the history of the attitudes test and one past result", async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const uid = await seedUserWithResults(page);
  await page.goto("/dev/sync");
  await page.getByLabel("User id").fill(uid);
  await page.getByRole("button", { name: "Use this user" }).click();
  // Waits until the page shows the user as signed in, so that the app is not reloaded before the
  // choice has taken effect.
  await expect(page.getByLabel("Signed-in user")).toHaveText(uid);
  // The start-up sync restores the results, then uploads everything once.
  const uploaded = fullUploadAnswered(page);
  await page.goto("/");
  await uploaded;
  await openTestsTab(page);
  const block = page.getByRole("region", { name: "Attitudes test" });
  // The newest result is a day old, which leaves 14 - 1 = 13 days.
  await expect(block.getByText("Days until you can take the test again: 13")).toBeVisible();

  await tapSector(block, "Need for love");
  const subscale = page.getByRole("dialog");
  await expect(subscale.getByRole("img", { name: "Scores over time: -8, -4, 0, 6" })).toBeVisible();
  await checkScreen(page, testInfo, "das-subscale-history");
  await page.keyboard.press("Escape");

  await block.getByRole("button", { name: "More information" }).click();
  const materials = page.getByRole("dialog");
  // Four results are stored but three are listed: the newest is the one the block itself shows,
  // and only those before it count as history.
  await expect(materials.getByRole("button", { name: /^Result of / })).toHaveCount(3);
  await checkScreen(page, testInfo, "das-materials");
  await materials.getByRole("button", { name: "All results" }).click();

  await expect(page.getByRole("heading", { name: "History" })).toBeVisible();
  const cards = page.getByRole("button", { name: /^Result of / });
  await expect(cards).toHaveCount(3);
  await checkScreen(page, testInfo, "das-history-all");

  // The list ends with the oldest result, the one from 40 days ago, whose first sum is the -10
  // checked below.
  await cards.last().click();
  await expect(page.getByRole("heading", { name: "Result", exact: true })).toBeVisible();
  await expect(page.getByRole("img", { name: /Need for approval -10/ })).toBeVisible();
  await checkScreen(page, testInfo, "das-history-inner");
});

test("a result the disk refuses is said so, and the retry tapped twice writes it once", async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto("/");
  await openTestsTab(page);
  const block = page.getByRole("region", { name: "Attitudes test" });
  await block.getByRole("button", { name: "Take the test" }).click();
  // Stops one short, because the last answer is what writes the result and the disk has to start
  // refusing before that.
  await answerAll(page, total - 1);
  await expect(page.getByText(`Question ${total} of ${total}`)).toBeVisible();

  // The disk refuses the attitudes-test rows, as a full disk would.
  await page.evaluate(() => {
    // The original is kept so that other writes can still go through it. The replacement lasts
    // until the page is reloaded, which this test never does.
    const put = IDBObjectStore.prototype.put;
    // The switch sits on window because a later evaluate call cannot reach the variables of this
    // one.
    const refusing = window as unknown as { refuseDas: boolean };
    refusing.refuseDas = true;
    // A plain function and not an arrow, since "this" has to be the object store on which put was
    // called.
    IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
      // Only rows of this one box are refused, so whatever else the app stores meanwhile is
      // unaffected.
      if (refusing.refuseDas && (value as { box?: string } | null)?.box === "dasTest") {
        throw new DOMException("The disk is full", "QuotaExceededError");
      }
      return put.call(this, value, key);
    };
  });
  await answerOf(page, total - 1).click();
  await expect(page.getByText("The result could not be saved. Please try again.")).toBeVisible();
  await expect(page.getByRole("dialog", { name: "Result" })).toHaveCount(0);
  // The message alone would not prove that nothing was written, so the stored keys are read as
  // well.
  expect(await storedDasKeys(page)).toEqual([]);

  await page.evaluate(() => {
    (window as unknown as { refuseDas: boolean }).refuseDas = false;
  });
  // A second later a new result would get a new key; the retry keeps the first try's.
  await page.waitForTimeout(1_100);
  // Two taps in one go, before the page can lock itself.
  await answerOf(page, total - 1).evaluate((answer: HTMLElement) => {
    // Both clicks happen within one script run. Two clicks sent from the test would be separate
    // steps, with time in between for the page to lock.
    answer.click();
    answer.click();
  });
  const sheet = page.getByRole("dialog", { name: "Result" });
  await expect(sheet.getByRole("heading", { name: "Your beliefs" })).toBeVisible();
  await expect(sheet).toHaveCount(1);
  const keys = await storedDasKeys(page);
  expect(keys).toHaveLength(1);

  await sheet.getByRole("button", { name: "Close" }).click();
  await expect(block.getByText("Days until you can take the test again: 14")).toBeVisible();
  // The same single key as before closing, so neither the second tap nor the closing wrote another
  // row.
  expect(await storedDasKeys(page)).toEqual(keys);
  // One result in the app too: a second would show as history.
  await block.getByRole("button", { name: "More information" }).click();
  await expect(page.getByRole("dialog").getByText(/This questionnaire looks at seven beliefs/)).toBeVisible();
  await expect(page.getByRole("dialog").getByRole("button", { name: /^Result of / })).toHaveCount(0);
});

test("a second run shows its own result, also when the phone's clock was set back meanwhile", async ({
  page,
}) => {
  test.setTimeout(150_000);
  // Installed before the page loads, so the app reads the controlled clock from its start. Time
  // still runs on by itself until the test moves it back by two days, 2 × 86,400 × 1000 ms,
  // between the runs.
  await page.clock.install();
  await page.goto("/");
  await openTestsTab(page);
  const block = page.getByRole("region", { name: "Attitudes test" });
  await block.getByRole("button", { name: "Take the test" }).click();
  await answerAll(page);
  // A locator is looked up anew at each use, so the same one serves the second run's result too.
  const sheet = page.getByRole("dialog", { name: "Result" });
  await expect(sheet.getByText("-4", { exact: true })).toHaveCount(2);
  await sheet.getByRole("button", { name: "Close" }).click();

  // The second run is stored under an earlier second than the first.
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) - 2 * day * 1000);
  await block.getByRole("button", { name: "Take it again" }).click();
  // Gives one answer throughout, unlike answerAll, so that no sum of this run can equal one of the
  // first.
  for (let index = 0; index < total; index++) {
    await expect(page.getByText(`Question ${index + 1} of ${total}`)).toBeVisible();
    await page
      .locator("fieldset:not([inert])")
      .getByRole("button", { name: "Disagree slightly", exact: true })
      .click();
  }
  // Five statements an attitude, each +1.
  await expect(sheet.getByText("+5", { exact: true })).toHaveCount(7);
  // By its time the first run is the later one, so picking the result with the latest time would
  // bring back its -4 badges.
  await expect(sheet.getByText("-4", { exact: true })).toHaveCount(0);
  // The runs fall in different seconds, so they have different keys and neither overwrites the
  // other.
  expect(await storedDasKeys(page)).toHaveLength(2);
});
