/*
 * Drives the activities feature in a browser: picking one from the list, starting it, finishing it
 * with or without a rating, and reading its history. Every test opens the app afresh, goes to the
 * Exercises tab and reaches the list through the shared helpers, then works on the same walk
 * activity. Starting and finishing both happen in a dialog that the sheet helper finds, so the
 * steps have to follow the order in which the app shows those dialogs. One test replaces part of a
 * server reply to see how an activity's texts are drawn.
 */
import { expect, type Page, test } from "@playwright/test";
import { checkScreen } from "./accessibility.ts";

const walk = "A slow walk outside";

async function openExercises(page: Page) {
  await page.getByRole("tab", { name: "Exercises" }).click();
}

/** The banner's menu card; the first visit shows the feature's introduction over the list. */
async function openActivitiesList(page: Page) {
  const heading = page.getByRole("heading", { name: "Activities" });
  const intro = page.getByRole("button", { name: "Back" });
  // The name is matched from its start, so text that follows the word on the card does not matter.
  await page.getByRole("button", { name: /^Activities/ }).click();
  // Waits for whichever of the two screens comes up; first() keeps the locator from failing as
  // ambiguous when both are there. The check below needs this wait, because isVisible answers at
  // once and would report a list that is still loading as hidden.
  await expect(heading.or(intro).first()).toBeVisible();
  if (!(await heading.isVisible())) await intro.click();
  await expect(page.getByRole("button", { name: new RegExp(walk) })).toBeVisible();
}

/**
 * Finds whichever sheet is open at the moment of use, so one helper serves the start, finish and
 * description sheets. An alertdialog has another role and is not matched.
 */
const sheet = (page: Page) => page.getByRole("dialog");

// Each screen is checked and photographed in both themes.
test.describe.configure({ timeout: 90_000 });

test("an activity is picked, started, kept running across a reload, finished, rated and shown in its history", async ({
  page,
}, testInfo) => {
  await page.goto("/");
  await openExercises(page);
  await checkScreen(page, testInfo, "activities-banner");
  await openActivitiesList(page);
  // The count covers all list items on the screen, so a changed catalogue or another list on this
  // page breaks it.
  await expect(page.getByRole("listitem")).toHaveCount(12);
  await checkScreen(page, testInfo, "activities-list");

  await page.getByRole("button", { name: new RegExp(walk) }).click();
  await expect(page.getByRole("heading", { name: walk })).toBeVisible();
  await expect(page.getByText("Why it helps")).toBeVisible();
  await checkScreen(page, testInfo, "activity-page");

  // Without exact, the name would match as a substring and also find "Start again".
  await page.getByRole("button", { name: "Start", exact: true }).click();
  await sheet(page).getByRole("textbox").fill("A clearer head");
  await checkScreen(page, testInfo, "activity-start-sheet");
  // The page has a Start button of its own, so this click is limited to the sheet.
  await sheet(page).getByRole("button", { name: "Start", exact: true }).click();
  await expect(page.getByText("The activity has started")).toBeVisible();
  await expect(page.getByRole("button", { name: "Finish", exact: true })).toBeVisible();

  // A reload drops everything held in memory, so the banner found below shows that the running
  // activity was kept in storage or on the server.
  await page.reload();
  await openExercises(page);
  const banner = page.getByRole("region", { name: "Activities" });
  await expect(banner.getByText(walk)).toBeVisible();
  await expect(banner.getByRole("progressbar", { name: "Hours left: 1" })).toBeVisible();
  await checkScreen(page, testInfo, "activities-banner-running");

  await banner.getByRole("button", { name: "Finish", exact: true }).click();
  // Checked before a rating is chosen and a result is written, while the sheet must not yet let
  // the run be finished.
  await expect(sheet(page).getByRole("button", { name: "Finish", exact: true })).toBeDisabled();
  await sheet(page).getByRole("button", { name: "4 of 5" }).click();
  await sheet(page).getByRole("textbox").fill("Calmer and less tired");
  await checkScreen(page, testInfo, "activity-finish-sheet");
  await sheet(page).getByRole("button", { name: "Finish", exact: true }).click();
  await expect(page.getByText("The activity is finished")).toBeVisible();
  // The region exists only while an activity runs; its absence also means the next step uses the
  // plain menu card again.
  await expect(page.getByRole("region", { name: "Activities" })).toHaveCount(0);

  await openActivitiesList(page);
  await page.getByRole("button", { name: new RegExp(walk) }).click();
  // Both texts are looked up inside one history region: the expectation typed at the start and the
  // result typed at the finish, with the rating beside them.
  const history = page.getByRole("region", { name: "My runs of this activity" });
  await expect(history.getByText("Calmer and less tired")).toBeVisible();
  await expect(history.getByText("A clearer head")).toBeVisible();
  await expect(history.getByRole("img", { name: "Rated 4 of 5" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Start again" })).toBeVisible();
  await checkScreen(page, testInfo, "activity-history");
});

test("a start while another activity runs asks to finish that one first", async ({ page }) => {
  await page.goto("/");
  await openExercises(page);
  await openActivitiesList(page);
  await page.getByRole("button", { name: new RegExp(walk) }).click();
  await page.getByRole("button", { name: "Start", exact: true }).click();
  // Nothing is typed here, so this also covers a start with an empty expectation.
  await sheet(page).getByRole("button", { name: "Start", exact: true }).click();
  await expect(page.getByRole("button", { name: "Finish", exact: true })).toBeVisible();
  // The system back pops only the page; the page's own back would return to the tabs while one runs.
  await page.goBack();
  await page.getByRole("button", { name: /Call someone you like/ }).click();
  await page.getByRole("button", { name: "Start", exact: true }).click();
  const dialog = page.getByRole("alertdialog", { name: "Another activity is under way" });
  // Agreeing opens the finish sheet of the activity that is already running, and that run can be
  // closed there without a rating.
  await dialog.getByRole("button", { name: "Finish it" }).click();
  await sheet(page).getByRole("button", { name: "Finish without a rating" }).click();
  await expect(page.getByText("The activity is finished")).toBeVisible();
  // Finishing the first run does not start the second by itself; Start has to be pressed again,
  // and this time it opens the start sheet instead of the warning.
  await page.getByRole("button", { name: "Start", exact: true }).click();
  await expect(sheet(page).getByRole("heading", { name: "What do you expect?" })).toBeVisible();
});

test("a run started and finished on the activity's page shows in its history at once", async ({ page }) => {
  await page.goto("/");
  await openExercises(page);
  await openActivitiesList(page);
  await page.getByRole("button", { name: new RegExp(walk) }).click();
  // Waits for the page to be drawn, since the absence check below would also pass on a screen that
  // is still empty.
  await expect(page.getByRole("heading", { name: walk })).toBeVisible();
  const history = page.getByRole("region", { name: "My runs of this activity" });
  await expect(history).toHaveCount(0);

  await page.getByRole("button", { name: "Start", exact: true }).click();
  await sheet(page).getByRole("textbox").fill("A clearer head");
  await sheet(page).getByRole("button", { name: "Start", exact: true }).click();
  // There is no reload or navigation between the start and this check, so the open page itself has
  // to pick up the new run. The locator is resolved again on each use, which lets the one made
  // before the region existed find it now.
  await expect(history.getByText("A clearer head")).toBeVisible();

  await page.getByRole("button", { name: "Finish", exact: true }).click();
  await sheet(page).getByRole("button", { name: "4 of 5" }).click();
  await sheet(page).getByRole("textbox").fill("Calmer and less tired");
  await sheet(page).getByRole("button", { name: "Finish", exact: true }).click();
  await expect(page.getByText("The activity is finished")).toBeVisible();
  await expect(history.getByText("Calmer and less tired")).toBeVisible();
  await expect(history.getByRole("img", { name: "Rated 4 of 5" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Start again" })).toBeVisible();
});

test("an activity's texts are drawn with the app's own blocks, never as markup", async ({
  page,
}, testInfo) => {
  // Mixes the tags the app draws as its own blocks with a click handler and a script. Both of
  // those set window.__ran, so one value tells whether either was executed.
  const task =
    '<p>Walk for twenty minutes.</p><spotlight>Notice five things you see</spotlight><ul><li>Three you hear</li><li><b>Two</b> you smell</li></ul><q data-author="Seneca">We suffer more in imagination than in reality.</q><p onclick="window.__ran = 1">Tap here</p><script>window.__ran = 1</script>';
  // Set before the first navigation so that no request for the item slips past. The real reply is
  // fetched and only its task is replaced, which keeps the other fields as the server sent them.
  await page.route("**/activities/item?**", async (request) => {
    const response = await request.fetch();
    await request.fulfill({ response, json: { ...(await response.json()), task } });
  });
  await page.goto("/");
  await openExercises(page);
  await openActivitiesList(page);
  await page.getByRole("button", { name: new RegExp(walk) }).click();
  await expect(page.getByRole("heading", { name: walk })).toBeVisible();

  const paragraph = page.getByText("Walk for twenty minutes.");
  // The padding and the normal weight are those of the app's paragraph block; the words alone
  // would also be found in a bare p element.
  await expect(paragraph).toHaveCSS("padding-left", "16px");
  await expect(paragraph).toHaveCSS("font-weight", "400");
  await expect(page.getByText("Notice five things you see")).toBeVisible();
  // A list row is the app's starred row, its bold lost.
  const rows = page.getByRole("listitem").filter({ hasText: /you (hear|smell)$/ });
  // An array asks for exactly these rows in this order. The full text "Two you smell" shows that
  // the words inside the bold tag stay although the tag goes.
  await expect(rows).toHaveText(["Three you hear", "Two you smell"]);
  // The one image in the row is its star.
  await expect(rows.first().locator("img")).toHaveCount(1);
  await expect(page.getByText("We suffer more in imagination than in reality.")).toBeVisible();
  await expect(page.getByText("- Seneca")).toBeVisible();
  // The click would fire the inline handler if it had survived; the value must still be undefined
  // afterwards.
  await page.getByText("Tap here").click();
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  await page.getByText("Notice five things you see").scrollIntoViewIfNeeded();
  await checkScreen(page, testInfo, "activity-page-html");

  // The description's sheet draws it the same way.
  await page.getByRole("button", { name: "Why it helps" }).click();
  // The title keeps its bold here, unlike the bold inside a list row.
  await expect(sheet(page).locator("b", { hasText: "Why it helps" })).toHaveCSS("font-weight", "700");
  await expect(sheet(page).getByText(/^Most low moods lift/)).toHaveCSS("padding-left", "16px");
  await checkScreen(page, testInfo, "activity-description-sheet");
});
