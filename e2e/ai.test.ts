/*
 * Walks through the AI analyses in a browser: of a diary entry, of a dream and of a free text that
 * becomes a thought record, along with a failed analysis and a used-up daily limit. The helpers
 * first load the app and write an entry, and the tests then start an analysis from that entry's
 * button. The first test is one long chain in which feedback, going back and reopening all rely on
 * the analysis made at its start. Layout matters too, because sign-in, upload and the failure path
 * are covered on phone-sized screens only.
 */
import { expect, type Page, test } from "@playwright/test";
import { checkScreen } from "./accessibility.ts";
import { signInNewUser } from "./devUsers.ts";
import { reach } from "./introStories.ts";
import { recordOpenedPages } from "./openedPages.ts";

test.describe.configure({ timeout: 150_000 });

/**
 * A width of 390 counts as a phone and 1280 does not. With no fixed viewport the width falls back
 * to 0, which counts as a phone.
 */
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) <= 700;
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
const aiButton = (page: Page) => page.getByRole("button", { name: "AI analysis", exact: true });

async function openExercises(page: Page) {
  await page.goto("/");
  await page.getByRole("tab", { name: "Exercises" }).click();
}

/** A new diary entry with `text`, saved; the editor stays open. */
async function writeEntry(page: Page, text: string) {
  await openExercises(page);
  await reach(page, page.getByRole("button", { name: /^Diary/ }), "Diary");
  await reach(page, page.getByRole("button", { name: "Add" }), "Diary entry");
  // keyboard.type sends its keys to whatever has the focus, so the field has to be clicked first.
  await page.getByRole("textbox", { name: "What is on your mind?" }).click();
  await page.keyboard.type(text);
  // The entry is written a second after the last key.
  await page.waitForTimeout(1500);
}

async function useAnalysesToday(page: Page, count: number) {
  await page.goto("/dev/ai");
  await page.getByLabel("Analyses used today").fill(String(count));
  await page.getByRole("button", { name: "Save the counts" }).click();
  // Waits until the page reports the saved count. The next step loads the app anew, and leaving
  // earlier could cut the save short.
  await expect(page.getByLabel("Saved count")).toHaveText(String(count));
}

test("a diary entry's analysis shows, is kept with the entry and uploaded, and takes feedback", async ({
  page,
}, testInfo) => {
  // Recording starts before anything is clicked, so that the store page opened by the rating
  // button further down is caught.
  const opened = await recordOpenedPages(page);
  if (isPhone(page)) await signInNewUser(page);
  await writeEntry(page, "Today was a terrible day at work, I always fail at presentations.");
  await reach(page, aiButton(page), "AI analysis");
  await expect(page.getByText("Available today: 8 of 8")).toBeVisible();
  await expect(page.getByText("CBT analysis looks at your entry")).toBeVisible();
  await checkScreen(page, testInfo, "ai-chooser");

  // Only the phone signs in, so only there the entry travels with its analysis.
  const uploaded = isPhone(page)
    ? page.waitForResponse(
        (response) =>
          response.url().endsWith("/graphql") &&
          (response.request().postData() ?? "").includes("Thank you for writing this down"),
      )
    : null;
  // The wait for the upload is set up before this click, because a response that came before the
  // wait existed would be missed. It looks for the analysis text in the request, so an upload of
  // the entry alone does not satisfy it.
  await page.getByRole("button", { name: "Start the analysis" }).click();
  await expect(page.getByText("Thank you for writing this down")).toBeVisible();
  await expect(heading(page, "What you can do")).toBeVisible();
  await expect(page.getByText("All-or-nothing thinking")).toBeVisible();
  // The distortion is drawn with its picture from the thought records' catalogue.
  const picture = page.getByTestId("analysis-distortion").locator("img");
  await expect(picture).toBeVisible();
  // An img element can count as visible although its file failed to load. naturalWidth stays 0
  // until a picture has been decoded, so a value above 0 shows that it really arrived.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByText("Automatic thought", { exact: true })).toBeVisible();
  // On wider screens the wait is null and there is nothing to check.
  if (uploaded) expect((await uploaded).ok()).toBe(true);

  await page.getByText("Adaptive response", { exact: true }).scrollIntoViewIfNeeded();
  const feedback = page.getByRole("region", { name: "Did this analysis help you?" });
  await feedback.scrollIntoViewIfNeeded();
  await feedback.getByRole("button", { name: "The analysis helped" }).click();
  const rate = feedback.getByRole("button", { name: /^Glad it helped!/ });
  await expect(rate).toBeVisible();
  await checkScreen(page, testInfo, "ai-analysis-rating");
  await rate.click();
  // Polled because the page is recorded some time after the click. The full list is compared, so a
  // second opened page would fail as well.
  await expect.poll(() => opened()).toEqual(["https://play.google.com/store/apps/details?id=app.cbtjournal"]);
  await feedback.getByRole("button", { name: "The analysis did not help" }).click();
  // The two answers exclude each other: choosing the second one releases the first.
  await expect(feedback.getByRole("button", { name: "The analysis helped" })).toHaveAttribute(
    "aria-pressed",
    "false",
  );
  // An empty text cannot be sent; the button is enabled by the words filled in next.
  await expect(page.getByRole("button", { name: "Send" })).toBeDisabled();
  await page.getByLabel("What could be better?").fill("More concrete steps, please");
  // Offline, nothing is said to be sent: the failure shows and the text stays for the next try.
  await page.route("**/api/feedback/daybook", (route) => route.abort("internetdisconnected"));
  await page.getByRole("button", { name: "Send" }).click();
  await expect(page.getByText("Your feedback could not be sent. Try again.")).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByText("Thank you for your feedback")).toHaveCount(0);
  await expect(page.getByLabel("What could be better?")).toHaveValue("More concrete steps, please");
  // Restores the connection for the retry, which sends the kept text without typing it again.
  await page.unroute("**/api/feedback/daybook");
  // Collected only from here on, so the failed attempt above is not counted and the list holds
  // just what the double click sends.
  const sent: unknown[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/api/feedback/daybook")) sent.push(request.postDataJSON());
  });
  // A double tap sends once; the thanks follow the server's answer.
  await page.getByRole("button", { name: "Send" }).dblclick();
  await expect(page.getByText("Thank you for your feedback")).toBeVisible();
  await expect(page.getByLabel("What could be better?")).toHaveValue("");
  // One element is allowed, so a second request from the double click would fail here. Other
  // fields of the body are ignored.
  expect(sent).toEqual([expect.objectContaining({ text: "More concrete steps, please" })]);
  await checkScreen(page, testInfo, "ai-analysis");

  // Back leads past the chooser to the entry, whose button now opens the stored analysis without asking.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(heading(page, "Diary entry")).toBeVisible();
  await checkScreen(page, testInfo, "ai-entry-button");
  // The timeout is the wanted outcome: the wait starts before the click and must reject after
  // three seconds without a request. If the app asked for a new analysis, the promise would
  // resolve and the rejects check below would fail.
  const asked = page.waitForRequest((request) => request.url().endsWith("/gpt/daybook"), { timeout: 3000 });
  await aiButton(page).click();
  await expect(page.getByText("Thank you for writing this down")).toBeVisible();
  await expect(page.getByText("The AI is reading your entry")).toHaveCount(0);
  // The feedback belongs to a fresh analysis; one opened from storage does not ask again.
  await expect(page.getByRole("region", { name: "Did this analysis help you?" })).toHaveCount(0);
  await expect(asked).rejects.toThrow();

  // Opened from the entry, the analysis' back leads below the entry.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(heading(page, "Diary")).toBeVisible();
  await expect(page.getByRole("img", { name: "Has an AI analysis" })).toBeVisible();
  await checkScreen(page, testInfo, "ai-diary-badge");
});

test("a failed analysis says so, closes and gives the use back", async ({ page }) => {
  test.skip(!isPhone(page), "the failure paths run on the phone");
  await writeEntry(page, "A quiet evening fail-reply");
  await reach(page, aiButton(page), "AI analysis");
  await page.getByRole("button", { name: "Start the analysis" }).click();
  await expect(page.getByText("The analysis could not be made. Please try again later.")).toBeVisible();
  // Still the number shown before the attempt. Had the failed analysis been charged, this would
  // read 7 of 8.
  await expect(page.getByText("Available today: 8 of 8")).toBeVisible();
  await expect(page.getByText("Thank you for writing this down")).toHaveCount(0);
});

test("a dream is read as a dream", async ({ page }, testInfo) => {
  await writeEntry(page, "I dreamt of a long road by the sea and a house without doors.");
  await reach(page, aiButton(page), "AI analysis");
  // The chooser is switched to the dream kind before the start, and the description shown below
  // confirms the switch.
  await page.getByRole("button", { name: "Dream analysis" }).click();
  await expect(page.getByText("Dream analysis reads the images")).toBeVisible();
  await page.getByRole("button", { name: "Start the analysis" }).click();
  await expect(heading(page, "Dream analysis")).toBeVisible();
  // Matches part of a text, so whatever stands inside the parentheses is left open.
  await expect(page.getByText("Your dream (")).toBeVisible();
  await expect(heading(page, "Symbols")).toBeVisible();
  await expect(page.getByText("Fears", { exact: true })).toBeVisible();
  await expect(heading(page, "From waking life")).toBeVisible();
  await checkScreen(page, testInfo, "ai-dream");
});

test("with the day's eight analyses used, an entry without one shows the limit", async ({
  page,
}, testInfo) => {
  // Has to come before the entry is written: it leaves the app for a developer page, and
  // writeEntry then loads the app again with the new count. With 8 of 8 used, 0 remain.
  await useAnalysesToday(page, 8);
  await writeEntry(page, "Eight analyses are already used today.");
  await aiButton(page).click();
  await expect(page.getByText("Today's limit is used up")).toBeVisible();
  await expect(page.getByText("Available today: 0 of 8")).toBeVisible();
  await checkScreen(page, testInfo, "ai-limit");
});

test("a free text becomes a thought record in the editor and is kept as a diary entry", async ({
  page,
}, testInfo) => {
  await openExercises(page);
  await reach(page, page.getByRole("button", { name: "AI analysis" }), "Thought record analysis");
  const start = page.getByRole("button", { name: "Start the analysis" });
  // Stays disabled while the text field is empty; the fill below is what makes the later click
  // possible.
  await expect(start).toBeDisabled();
  await page
    .getByRole("textbox", { name: "Thought record analysis" })
    .fill("My boss never listens to me, it is terrible");
  await expect(page.getByText("Describe what happened")).toBeVisible();
  await checkScreen(page, testInfo, "ai-smer-input");
  await start.click();
  await expect(page.getByRole("region", { name: "Your text" })).toBeVisible();
  // The typed sentence must come back as the record's event, which ties the result to this input
  // and not to a fixed reply.
  await expect(page.getByRole("region", { name: "Event" })).toContainText("My boss never listens to me");
  await expect(page.getByRole("region", { name: "Cognitive distortions" })).toContainText(
    "All-or-nothing thinking",
  );
  await checkScreen(page, testInfo, "ai-smer-result");
  await page.getByRole("button", { name: "Use this record" }).click();
  // The event now sits in an editable field of the editor, no longer in a read-only region. The
  // pattern allows for other words around the sentence.
  await expect(page.getByRole("textbox", { name: "Event" })).toHaveValue(/My boss never listens to me/);
});
