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
  await page.getByRole("button", { name: /^Activities/ }).click();
  await expect(heading.or(intro).first()).toBeVisible();
  if (!(await heading.isVisible())) await intro.click();
  await expect(page.getByRole("button", { name: new RegExp(walk) })).toBeVisible();
}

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
  await expect(page.getByRole("listitem")).toHaveCount(12);
  await checkScreen(page, testInfo, "activities-list");

  await page.getByRole("button", { name: new RegExp(walk) }).click();
  await expect(page.getByRole("heading", { name: walk })).toBeVisible();
  await expect(page.getByText("Why it helps")).toBeVisible();
  await checkScreen(page, testInfo, "activity-page");

  await page.getByRole("button", { name: "Start", exact: true }).click();
  await sheet(page).getByRole("textbox").fill("A clearer head");
  await checkScreen(page, testInfo, "activity-start-sheet");
  await sheet(page).getByRole("button", { name: "Start", exact: true }).click();
  await expect(page.getByText("The activity has started")).toBeVisible();
  await expect(page.getByRole("button", { name: "Finish", exact: true })).toBeVisible();

  await page.reload();
  await openExercises(page);
  const banner = page.getByRole("region", { name: "Activities" });
  await expect(banner.getByText(walk)).toBeVisible();
  await expect(banner.getByRole("progressbar", { name: "Hours left: 1" })).toBeVisible();
  await checkScreen(page, testInfo, "activities-banner-running");

  await banner.getByRole("button", { name: "Finish", exact: true }).click();
  await expect(sheet(page).getByRole("button", { name: "Finish", exact: true })).toBeDisabled();
  await sheet(page).getByRole("button", { name: "4 of 5" }).click();
  await sheet(page).getByRole("textbox").fill("Calmer and less tired");
  await checkScreen(page, testInfo, "activity-finish-sheet");
  await sheet(page).getByRole("button", { name: "Finish", exact: true }).click();
  await expect(page.getByText("The activity is finished")).toBeVisible();
  await expect(page.getByRole("region", { name: "Activities" })).toHaveCount(0);

  await openActivitiesList(page);
  await page.getByRole("button", { name: new RegExp(walk) }).click();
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
  await sheet(page).getByRole("button", { name: "Start", exact: true }).click();
  await expect(page.getByRole("button", { name: "Finish", exact: true })).toBeVisible();
  // The system back pops only the page; the page's own back would return to the tabs while one runs.
  await page.goBack();
  await page.getByRole("button", { name: /Call someone you like/ }).click();
  await page.getByRole("button", { name: "Start", exact: true }).click();
  const dialog = page.getByRole("alertdialog", { name: "Another activity is under way" });
  await dialog.getByRole("button", { name: "Finish it" }).click();
  await sheet(page).getByRole("button", { name: "Finish without a rating" }).click();
  await expect(page.getByText("The activity is finished")).toBeVisible();
  await page.getByRole("button", { name: "Start", exact: true }).click();
  await expect(sheet(page).getByRole("heading", { name: "What do you expect?" })).toBeVisible();
});

test("a run started and finished on the activity's page shows in its history at once", async ({ page }) => {
  await page.goto("/");
  await openExercises(page);
  await openActivitiesList(page);
  await page.getByRole("button", { name: new RegExp(walk) }).click();
  await expect(page.getByRole("heading", { name: walk })).toBeVisible();
  const history = page.getByRole("region", { name: "My runs of this activity" });
  await expect(history).toHaveCount(0);

  await page.getByRole("button", { name: "Start", exact: true }).click();
  await sheet(page).getByRole("textbox").fill("A clearer head");
  await sheet(page).getByRole("button", { name: "Start", exact: true }).click();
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
