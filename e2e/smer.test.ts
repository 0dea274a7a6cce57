/*
 * Writes thought records through the nine-step editor and checks where they end up: in the list on
 * the feature's home, in storage after a reload, and on the local server for a signed-in user. One
 * helper fills a whole record and is shared by two tests, one with screen checks at the steps and
 * one without. The other tests stay in the first step, for its help sheet and for the alert on
 * leaving.
 */
import { expect, type Page, type TestInfo, test } from "@playwright/test";
import { checkScreen } from "./accessibility.ts";
import { pushRoute } from "./appRouter.ts";
import { serverSmerRecords, signInNewUser } from "./devUsers.ts";
import { openEditor } from "./smerPages.ts";

/**
 * Looks only inside the navigation, because a label such as "Rate" also appears on a button in the
 * sheet.
 */
const main = (page: Page, name: string) => page.getByRole("navigation").getByRole("button", { name });

/**
 * Moves one step on and waits for the new heading, so the following action cannot hit the old
 * step. The screen is checked only when both testInfo and a picture name are given.
 */
async function next(page: Page, title: string, testInfo: TestInfo | null, shot: string | null) {
  await main(page, "Next").click();
  await expect(page.getByRole("heading", { name: title, exact: true })).toBeVisible();
  if (testInfo && shot) await checkScreen(page, testInfo, shot);
}

/**
 * Starts in the editor's first step and ends with the tap on Finish; the caller has to wait for
 * the home screen. With null for testInfo it skips the screen checks and the question to the AI,
 * and the written record is the same.
 */
async function writeRecord(page: Page, event: string, testInfo: TestInfo | null): Promise<void> {
  await page.getByRole("textbox", { name: "Event" }).fill(event);
  if (testInfo) await checkScreen(page, testInfo, "smer-event");
  await next(page, "Thoughts", null, null);
  await page.getByRole("textbox", { name: "Thoughts" }).fill("Everyone will think I am useless");
  await expect(page.getByRole("progressbar", { name: "Step 2 of 9" })).toBeVisible();
  if (testInfo) await checkScreen(page, testInfo, "smer-thoughts");
  // With a thought written, this step is left through Rate: it opens the sheet, and confirming
  // there leads on to the arguments.
  await main(page, "Rate").click();
  const sheet = page.getByRole("dialog");
  // The sync test reads this 7 back from the server as the belief level, so the two numbers must
  // change together.
  await sheet.getByRole("slider", { name: "How much do you believe it?" }).fill("7");
  if (testInfo) await checkScreen(page, testInfo, "smer-belief");
  await sheet.getByRole("button", { name: "Rate" }).click();
  await expect(page.getByRole("heading", { name: "Arguments for and against" })).toBeVisible();
  if (testInfo) await checkScreen(page, testInfo, "smer-comparison");
  // The steps from here to the distortions are passed without any input, so they must not hold the
  // user back when empty.
  await next(page, "Body sensations", testInfo, "smer-body");
  await next(page, "Behaviour", testInfo, "smer-behaviour");
  await next(page, "Emotions", testInfo, "smer-emotions");
  await next(page, "Cognitive distortions", testInfo, "smer-distortions");
  await next(page, "Rational response", null, null);
  // The thought from the second step has to be carried along and shown beside the response.
  await expect(page.getByRole("region", { name: "Thoughts" })).toContainText(
    "Everyone will think I am useless",
  );
  if (testInfo) {
    await page.getByRole("button", { name: "Ask the AI" }).click();
    await expect(page.getByText(/Look at the thought/)).toBeVisible();
    await page.waitForTimeout(600);
    await checkScreen(page, testInfo, "smer-response");
  }
  await next(page, "Conclusion", testInfo, "smer-conclusion");
  await expect(page.getByRole("progressbar", { name: "Step 9 of 9" })).toBeVisible();
  await main(page, "Finish").click();
}

test("a thought record written in nine steps is on the home and stays after a reload", async ({
  page,
}, testInfo) => {
  // Every step is looked at in both themes.
  test.setTimeout(120_000);
  await openEditor(page);
  await writeRecord(page, "Missed the bus to the interview", testInfo);
  await expect(page.getByRole("heading", { name: "Thought records" })).toBeVisible();
  const list = page.getByRole("list", { name: "Your thought records" });
  await expect(list).toContainText("Missed the bus to the interview");
  await checkScreen(page, testInfo, "smer-home");

  await page.reload();
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  // The reload ends on the home tab, not on the records, so their page is pushed again. Finding
  // the record there shows that it was stored and not just held in memory.
  await pushRoute(page, "StartSMER");
  await expect(list).toContainText("Missed the bus to the interview");
});

test("the step help shows the server's text with the scheme up to the current step", async ({
  page,
}, testInfo) => {
  await openEditor(page);
  await page.getByRole("button", { name: "About this step" }).click();
  const sheet = page.getByRole("dialog");
  await expect(sheet).toContainText("Describe the situation briefly");
  await expect(sheet.locator("[aria-current=step]")).toHaveCount(1);
  await checkScreen(page, testInfo, "smer-step-help");
});

test("the back alert's cancel keeps the editor as it was, and continue saves and leaves", async ({
  page,
}) => {
  await openEditor(page);
  await page.getByRole("textbox", { name: "Event" }).fill("Left through the back alert");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("alertdialog")).toContainText("Leave this page?");
  await page.getByRole("alertdialog").getByRole("button", { name: "Cancel" }).click();
  // The typed text must still be there after Cancel.
  await expect(page.getByRole("textbox", { name: "Event" })).toHaveValue("Left through the back alert");
  await page.getByRole("button", { name: "Back" }).click();
  // Only the event is filled in, yet leaving this way keeps the record and the home lists it.
  await page.getByRole("alertdialog").getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("list", { name: "Your thought records" })).toContainText(
    "Left through the back alert",
  );
});

test("signed in with auto-sync, a finished record reaches the local server", async ({ page }) => {
  // Without a fixed viewport the width counts as 0, and the test runs.
  test.skip((page.viewportSize()?.width ?? 0) > 700, "the sync flow runs on the phone");
  const uid = await signInNewUser(page);

  await openEditor(page);
  // Set up before writing, as the upload may start at any moment after that. The event's text in
  // the request body tells it apart from other calls to the same address.
  const uploaded = page.waitForResponse(
    (response) =>
      response.url().endsWith("/graphql") &&
      (response.request().postData() ?? "").includes("Argued about the rent"),
  );
  await writeRecord(page, "Argued about the rent", null);
  await expect(page.getByRole("list", { name: "Your thought records" })).toContainText(
    "Argued about the rent",
  );
  // Awaited before the server is asked, so the record has arrived by then.
  expect((await uploaded).ok()).toBe(true);

  // Compares the whole list: the new user must own exactly this one record.
  expect(await serverSmerRecords(page, uid, "event beliefLevel")).toEqual([
    { event: "Argued about the rent", beliefLevel: 7 },
  ]);
});
