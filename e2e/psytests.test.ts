import { expect, type Page, test } from "@playwright/test";
import { checkScreen } from "./accessibility.ts";

async function openTestsTab(page: Page) {
  await page.getByRole("tab", { name: "Tests" }).click();
  await expect(page.getByRole("heading", { name: "Psychological tests" })).toBeVisible();
}

/** Opens a test from the tests tab and starts it. */
async function startTest(page: Page, title: string) {
  await page.goto("/");
  await openTestsTab(page);
  await page.getByRole("button", { name: title }).click();
  await page.getByRole("button", { name: "Take the test" }).click();
}

/** Answers the first `count` of `total` questions with the answer of that text, waiting for each to show. */
async function answer(page: Page, total: number, count: number, text: string) {
  for (let index = 0; index < count; index++) {
    await expect(page.getByText(`Question ${index + 1} of ${total}`)).toBeVisible();
    await page.locator("fieldset:not([inert])").getByRole("button", { name: text, exact: true }).click();
  }
}

/** The reminders the app has scheduled, from its schedule store. */
function scheduledReminders(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ id: number; channelId: string; fireAt: number }[]>((resolve, reject) => {
        const open = indexedDB.open("localNotifications");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("schedule")) return resolve([]);
          const all = db.transaction("schedule").objectStore("schedule").getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

test.describe("with notifications allowed", () => {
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
    await expect(page.getByRole("button", { name: "Back", exact: true })).toHaveCount(1);
    await checkScreen(page, testInfo, "test-stepper");
    // Two answers given, the second taken back and changed.
    await answer(page, 7, 2, "Several days");
    await expect(page.getByText("Question 3 of 7")).toBeVisible();
    await page.getByRole("button", { name: "Back", exact: true }).last().click();
    await expect(page.getByText("Question 2 of 7")).toBeVisible();
    await page.locator("fieldset:not([inert])").getByRole("button", { name: "Nearly every day" }).click();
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
    await expect(
      sheet.getByText("2. Not being able to stop or control worrying (Nearly every day)"),
    ).toBeVisible();
    await checkScreen(page, testInfo, "test-result-sheet");

    const reminders = await scheduledReminders(page);
    const reminder = reminders.find((entry) => entry.id === 3);
    expect(reminder?.channelId).toBe("tests");
    expect((reminder?.fireAt ?? 0) - Date.now()).toBeGreaterThan(13.9 * 86_400_000);

    await sheet.getByRole("button", { name: "Close" }).click();
    await expect(page.getByRole("heading", { name: "Anxiety (GAD-7)" })).toBeVisible();
    await expect(page.getByText("Take the test once more to see how your results change.")).toBeVisible();
    await expect(page.getByText("Days until you can take the test again: 14")).toBeVisible();

    // A second, lower result draws the chart.
    await page.getByRole("button", { name: "Take the test" }).click();
    await answer(page, 7, 7, "Several days");
    await expect(
      page.getByRole("dialog", { name: "Result" }).getByRole("heading", { name: "Mild anxiety" }),
    ).toBeVisible();
    await page.getByRole("button", { name: "Close" }).click();
    await expect(page.getByRole("img", { name: "Scores over time: 14, 7" })).toBeVisible();
    await checkScreen(page, testInfo, "test-main-results");

    await page.reload();
    await openTestsTab(page);
    await expect(page.getByRole("img", { name: "Taken" })).toHaveCount(1);
    await expect(page.getByText("Repeat in 7 d.")).toBeVisible();
    await checkScreen(page, testInfo, "tests-tab-dashboard");
    await page.getByRole("button", { name: "Anxiety (GAD-7)" }).last().click();
    const history = page.getByRole("list").last();
    await expect(history.getByRole("button")).toHaveCount(2);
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
  await answer(page, 9, 1, "Not at all");
  await expect(page.getByText("Question 2 of 9")).toBeVisible();
  await page.getByRole("button", { name: "Clarification" }).click();
  await expect(page.getByText(/This is about your mood/)).toBeVisible();
  await checkScreen(page, testInfo, "test-hint");
  await page.keyboard.press("Escape");
  await page.getByRole("button", { name: "Back", exact: true }).first().click();
  await expect(page.getByRole("alertdialog", { name: "Leave this page?" })).toBeVisible();
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByText("Question 2 of 9")).toBeVisible();
  // The browser's back, as the phone's back gesture, asks the same.
  await page.goBack();
  await expect(page.getByRole("alertdialog", { name: "Leave this page?" })).toBeVisible();
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByText("Question 2 of 9")).toBeVisible();
  await page.goBack();
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("heading", { name: "Depression (PHQ-9)" })).toBeVisible();
  await expect(page.getByText("Your answers")).toHaveCount(0);
});

test("after a first result without notifications, offers the reminders once", async ({ page }, testInfo) => {
  await startTest(page, "Depression (PHQ-9)");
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
  await expect(page.getByRole("heading", { name: "History" })).toBeVisible();
  await page.waitForTimeout(800);
  await expect(page.getByTestId("banner")).toHaveCount(0);
});
