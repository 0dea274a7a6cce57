/*
 * Walks through the steps of the thought-record editor and checks what each one stores and shows:
 * arguments, emotions, distortions, the review sheet and the AI's suggestions. Each test opens a
 * new record with openEditor, which ends on the Event step, and reaches the others by a counted
 * number of Next presses, so the order of the steps is built into those counts. Sheets are found
 * by their dialog role, and a sheet has to be gone before the next is opened. Two tests replace
 * the server's answer for the distortions with their own, while one watches the real request go
 * out.
 */
import { expect, type Page, test } from "@playwright/test";
import { checkScreen } from "./accessibility.ts";
import { watchLeavingItems } from "./leavingItems.ts";
import { openEditor } from "./smerPages.ts";

/**
 * Limited to the navigation, so that a "Next" elsewhere on the screen is not pressed.
 */
const next = (page: Page) => page.getByRole("navigation").getByRole("button", { name: "Next" }).click();

/**
 * The presses count from the step that is open now, not from the first. From Event, 2 lead to the
 * arguments, 5 to the emotions and 6 to the distortions. Only the last heading is checked, so a
 * wrong count shows up there.
 */
async function toStep(page: Page, title: string, presses: number): Promise<void> {
  for (let press = 0; press < presses; press += 1) await next(page);
  await expect(page.getByRole("heading", { name: title, exact: true })).toBeVisible();
}

/**
 * The accessible name carries the changing numbers, so just its beginning is matched and the same
 * locator serves before and after each change.
 */
const balance = (page: Page, side: "for" | "against") =>
  page.getByRole("img", { name: side === "for" ? /^Arguments for the thoughts:/ : /^Arguments against/ });

// Each flow looks at several screens in both themes, which takes its time on a busy machine.
test.describe.configure({ timeout: 90_000 });

/**
 * Without a fixed viewport the size is null, the width counts as 0 and the run is taken for a
 * phone.
 */
const onTablet = (page: Page) => (page.viewportSize()?.width ?? 0) > 700;

test("arguments are added, changed and deleted, and the balance follows", async ({ page }, testInfo) => {
  await openEditor(page);
  await toStep(page, "Arguments for and against", 2);
  // With no arguments on either side the total is 0, and the share has to read 0% rather than the
  // result of a division by 0.
  await expect(balance(page, "for")).toHaveAccessibleName("Arguments for the thoughts: 0 (0%)");
  await checkScreen(page, testInfo, "smer-steps-comparison-empty");

  const sheet = page.getByRole("dialog");
  await page.getByRole("button", { name: "Add an argument for" }).click();
  // Pressing Add with the text still empty must keep the sheet open and show the message instead
  // of storing an argument.
  await sheet.getByRole("button", { name: "Add" }).click();
  await expect(sheet).toContainText("Please fill in this field");
  await sheet
    .getByRole("textbox", { name: "Arguments for the thoughts" })
    .fill("I was late twice this month");
  await sheet.getByRole("slider", { name: "How convincing is it?" }).fill("9");
  await checkScreen(page, testInfo, "smer-steps-argument-sheet");
  await sheet.getByRole("button", { name: "Add" }).click();
  await expect(sheet).toBeHidden();

  await page.getByRole("button", { name: "Add an argument against" }).click();
  await sheet
    .getByRole("textbox", { name: "Arguments against the thoughts" })
    .fill("My boss praised my work");
  // The slider is left alone this time, so the argument is stored with the starting value 1, which
  // the figures below rely on.
  await sheet.getByRole("button", { name: "Add" }).click();
  // Each side shows the sum of its strengths and its share of both: 9 of 9 + 1 is 90%, and 1 of 10
  // is 10%.
  await expect(balance(page, "for")).toHaveAccessibleName("Arguments for the thoughts: 9 (90%)");
  await expect(balance(page, "against")).toHaveAccessibleName("Arguments against the thoughts: 1 (10%)");
  await checkScreen(page, testInfo, "smer-steps-comparison");

  await page.getByRole("button", { name: /My boss praised my work/ }).click();
  await expect(sheet.getByRole("heading", { name: "Change the argument" })).toBeVisible();
  await sheet.getByRole("slider", { name: "How convincing is it?" }).fill("6");
  await sheet.getByRole("button", { name: "Edit" }).click();
  // The new strength replaces the old one instead of adding to it: 6 of 9 + 6 is 40%.
  await expect(balance(page, "against")).toHaveAccessibleName("Arguments against the thoughts: 6 (40%)");

  await page.getByRole("button", { name: /I was late twice/ }).click();
  // Watching has to begin before Delete is pressed, or the item could leave before anyone looks.
  // The returned function is called afterwards and gives the texts of what left.
  const leftItems = await watchLeavingItems(page);
  await sheet.getByRole("button", { name: "Delete" }).click();
  await expect(page.getByRole("button", { name: /I was late twice/ })).toHaveCount(0);
  // The deleted argument stayed drawn while it left, then went.
  expect(await leftItems()).toEqual([expect.stringContaining("I was late twice")]);
  await expect(page.getByText("I was late twice")).toHaveCount(0);
  await expect(balance(page, "for")).toHaveAccessibleName("Arguments for the thoughts: 0 (0%)");
  // With the other side empty, the 6 that remain are the whole total, hence 100%.
  await expect(balance(page, "against")).toHaveAccessibleName("Arguments against the thoughts: 6 (100%)");
});

test("two emotions are chosen at their intensities and one is taken back with 0", async ({
  page,
}, testInfo) => {
  await openEditor(page);
  await toStep(page, "Emotions", 5);
  await checkScreen(page, testInfo, "smer-steps-emotions");
  const sheet = page.getByRole("dialog");
  const slider = sheet.getByRole("slider", { name: "Intensity of the emotion" });

  await page.getByRole("button", { name: "Anxiety", exact: true }).click();
  // An emotion that is not chosen yet opens at 0, the same value that later takes it back.
  await expect(slider).toHaveValue("0");
  await slider.fill("7");
  await checkScreen(page, testInfo, "smer-steps-intensity");
  // The sheet has no button to confirm: the intensity counts as soon as the slider moves, and
  // Escape merely closes the sheet.
  await page.keyboard.press("Escape");
  await page.getByRole("button", { name: "Shame", exact: true }).click();
  await slider.fill("4");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("button", { name: "Anxiety 7" })).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByRole("button", { name: "Shame 4" })).toHaveAttribute("aria-pressed", "true");

  // A tap on a chosen emotion takes it back at once, without opening the sheet. The exact name
  // below matters, since "Shame" would otherwise also match "Shame 4".
  await page.getByRole("button", { name: "Shame 4" }).click();
  await expect(page.getByRole("button", { name: "Shame", exact: true })).toHaveAttribute(
    "aria-pressed",
    "false",
  );
  await page.getByRole("button", { name: "Anxiety 7" }).click();
  await page.getByRole("button", { name: "Anxiety", exact: true }).click();
  // The 5 first makes the emotion chosen again, so that the 0 after it has a choice to take back.
  await slider.fill("5");
  await slider.fill("0");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("button", { name: "Anxiety", exact: true })).toHaveAttribute(
    "aria-pressed",
    "false",
  );

  // An own emotion is added once: a second one of the same name is refused.
  await page.getByRole("button", { name: "Add an emotion" }).click();
  const name = sheet.getByRole("textbox", { name: "Name of the emotion" });
  await name.fill("Homesick");
  await sheet.getByRole("button", { name: "Add" }).click();
  await expect(sheet).toBeHidden();
  await page.getByRole("button", { name: "Add an emotion" }).click();
  // Differs from the stored name in its capital and in the spaces around it, and must still count
  // as the same emotion. Enter is used here in place of the Add button.
  await name.fill(" homesick ");
  await name.press("Enter");
  await expect(sheet.getByRole("alert")).toHaveText("This emotion is already in the list");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("button", { name: "Homesick", exact: true })).toHaveCount(1);
});

test("distortions are toggled and one is explained by the server", async ({ page }, testInfo) => {
  await openEditor(page);
  await toStep(page, "Cognitive distortions", 6);
  // The ^ keeps out the button that explains a distortion, whose name starts with "About".
  const card = (name: string) => page.getByRole("button", { name: new RegExp(`^${name}`) });
  await card("Mental filter").click();
  await card("Emotional reasoning").click();
  // The second tap on the same card takes the choice back, while the other card has to keep its
  // own.
  await card("Mental filter").click();
  await expect(card("Mental filter")).toHaveAttribute("aria-pressed", "false");
  await expect(card("Emotional reasoning")).toHaveAttribute("aria-pressed", "true");
  await checkScreen(page, testInfo, "smer-steps-distortions");

  // The wait is set up before the tap and awaited after it. Awaiting it here would block for ever
  // short of the time limit, and starting it after the tap could miss the request.
  const asked = page.waitForRequest((request) => request.url().includes("/api/distortions"));
  await page.getByRole("button", { name: "About Personalisation" }).click();
  const url = new URL((await asked).url());
  // Comparing the whole list of entries also fails on an extra parameter or a different order.
  expect([...url.searchParams.entries()]).toEqual([
    ["type", "MORE_MINE"],
    ["lang", "en"],
  ]);
  const sheet = page.getByRole("dialog");
  await expect(sheet).toContainText("The party was dull because of me.");
  await expect(sheet.locator("[data-speaker=mine]").first()).toBeVisible();
  await expect(sheet.locator("[data-speaker=other]").first()).toBeVisible();
  await checkScreen(page, testInfo, "smer-steps-distortion-info");
});

test("a failed explanation offers a retry, and the server's HTML is cleaned before it shows", async ({
  page,
}) => {
  test.skip(onTablet(page), "the failure path runs on the phone");
  await openEditor(page);
  await toStep(page, "Cognitive distortions", 6);
  // The route's handler reads this variable at every request, so changing it later switches the
  // answer without registering a new route.
  let fail = true;
  await page.route("**/api/distortions**", (route) =>
    fail
      ? route.abort()
      : route.fulfill({
          json: {
            textHTML:
              '<p>Safe text</p><img src="x" onerror="window.__shown = 1"><script>window.__shown = 2</script>',
            dialogSummary: "A summary",
            dialog: [{ type: "MINE", text: "A line" }],
          },
        }),
  );
  await page.getByRole("button", { name: "About Mind reading" }).click();
  const sheet = page.getByRole("dialog");
  // The client tries a few times before it gives up.
  await expect(sheet.getByRole("alert")).toContainText("Could not load the explanation", { timeout: 25_000 });
  // Changed only once the alert is up. Any earlier, one of the client's own repeated attempts
  // would succeed and the alert would not appear.
  fail = false;
  await sheet.getByRole("button", { name: "Try again" }).click();
  await expect(sheet).toContainText("Safe text");
  await expect(sheet.locator("script, [onerror]")).toHaveCount(0);
  // The picture's handler would set 1 and the script 2, so undefined means that neither of them
  // ran.
  expect(await page.evaluate(() => (window as unknown as { __shown?: number }).__shown)).toBeUndefined();
});

test("the review sheet jumps to a step and finishes the record", async ({ page }, testInfo) => {
  await openEditor(page);
  await page.getByRole("textbox", { name: "Event" }).fill("Lost my keys before work");
  await page.getByRole("button", { name: "Overview of the record" }).click();
  // Found by its name as well as its role, so that another dialog is not taken for the review.
  const review = page.getByRole("dialog", { name: "Your record so far" });
  await expect(review.getByText("Lost my keys before work")).toBeVisible();
  await expect(review.getByRole("button", { name: "Cognitive distortions" })).toBeVisible();
  await checkScreen(page, testInfo, "smer-steps-review-empty");

  await review.getByRole("button", { name: "Cognitive distortions" }).click();
  await expect(review).toBeHidden();
  await expect(page.getByRole("heading", { name: "Cognitive distortions", exact: true })).toBeVisible();
  // The jump from the first step lands where six presses of Next would: 1 + 6 = 7.
  await expect(page.getByRole("progressbar", { name: "Step 7 of 9" })).toBeVisible();
  await page.getByRole("button", { name: /^Labelling/ }).click();

  await page.getByRole("button", { name: "Overview of the record" }).click();
  // A single string expects exactly one tile, so this also shows that no other distortion was
  // stored.
  await expect(review.getByTestId("distortion-tile")).toHaveText("Labelling");
  await checkScreen(page, testInfo, "smer-steps-review");
  await review.getByRole("button", { name: "Finish" }).click();
  await expect(page.getByRole("heading", { name: "Thought records" })).toBeVisible();
  // Finish has to save the record as well as leave the editor, or its event would be missing from
  // the list.
  await expect(page.getByRole("list", { name: "Your thought records" })).toContainText(
    "Lost my keys before work",
  );
});

test("the AI's suggestions for the thoughts stand above the emotions and the distortions", async ({
  page,
}, testInfo) => {
  await openEditor(page);
  await next(page);
  await page
    .getByRole("textbox", { name: "Thoughts" })
    .fill("Nobody cares, it is a disaster and I am scared");
  // The bar's button opens a sheet with a button of the same name, so each press is limited to its
  // own container.
  await page.getByRole("navigation").getByRole("button", { name: "Rate" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Rate" }).click();
  // This has to be visible before toStep counts on: the presses below start from the arguments,
  // three steps before the emotions.
  await expect(page.getByRole("heading", { name: "Arguments for and against" })).toBeVisible();
  await expect(page.getByRole("region", { name: "Thoughts", exact: true })).toContainText("Nobody cares");
  await checkScreen(page, testInfo, "smer-steps-comparison-thoughts");

  await toStep(page, "Emotions", 3);
  const suggested = page.getByRole("region", { name: "AI recommendations" });
  await suggested.getByRole("button", { name: "Fear", exact: true }).click();
  const sheet = page.getByRole("dialog");
  // Deleting is offered for emotions the user added, and a suggested one that is built in must not
  // have it.
  await expect(sheet.getByRole("button", { name: "Delete this emotion" })).toHaveCount(0);
  await sheet.getByRole("slider", { name: "Intensity of the emotion" }).fill("8");
  await page.keyboard.press("Escape");
  // The suggestion is the built-in emotion of that name: both chips are one choice.
  await expect(page.getByRole("button", { name: "Fear 8" })).toHaveCount(2);
  await checkScreen(page, testInfo, "smer-steps-emotions-suggested");

  await toStep(page, "Cognitive distortions", 1);
  // The region holds two buttons for each suggestion, and the pattern leaves out those whose name
  // starts with "About".
  const cards = page
    .getByRole("region", { name: "AI recommendations" })
    .getByRole("button", { name: /^(?!About)/ });
  // A list of patterns checks the number and the order too: exactly two suggestions, in this
  // sequence.
  await expect(cards).toHaveText([/^Catastrophising/, /^Overgeneralisation/]);
  await cards.first().click();
  // One tap marks both the suggestion and the card of the same name in the full list, which makes
  // two pressed buttons.
  await expect(page.getByRole("button", { name: /^Catastrophising/, pressed: true })).toHaveCount(2);
  await checkScreen(page, testInfo, "smer-steps-distortions-suggested");
});

test("an own emotion is deleted after the question, and the record keeps its intensity", async ({ page }) => {
  test.skip(onTablet(page), "the flow runs on the phone");
  await openEditor(page);
  await toStep(page, "Emotions", 5);
  const sheet = page.getByRole("dialog");
  await page.getByRole("button", { name: "Add an emotion" }).click();
  await sheet.getByRole("textbox", { name: "Name of the emotion" }).fill("Restless");
  await sheet.getByRole("button", { name: "Add" }).click();
  await page.getByRole("button", { name: "Restless", exact: true }).click();
  await sheet.getByRole("slider", { name: "Intensity of the emotion" }).fill("3");
  await sheet.getByRole("button", { name: "Delete this emotion" }).click();
  // Cancelling must leave the emotion and its sheet in place, which the second press of the delete
  // button depends on.
  await page.getByRole("alertdialog").getByRole("button", { name: "Cancel" }).click();
  await sheet.getByRole("button", { name: "Delete this emotion" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Continue" }).click();
  await expect(sheet).toBeHidden();
  // The pattern has no end, so it would also find the emotion with its intensity behind the name.
  await expect(page.getByRole("button", { name: /^Restless/ })).toHaveCount(0);

  await page.getByRole("button", { name: "Overview of the record" }).click();
  // Name and intensity are separate pieces of text with no space between them, so they read as
  // "Restless3". The record holds its own copy of the choice, which outlives the entry in the
  // list.
  await expect(page.getByRole("dialog", { name: "Your record so far" })).toContainText("Restless3");
});

test("a distortion's explanation draws the server's HTML with the app's own blocks", async ({
  page,
}, testInfo) => {
  await openEditor(page);
  await toStep(page, "Cognitive distortions", 6);
  // Has to be in place before the explanation is opened, since the request goes out on that tap.
  // The answer holds one sample of each kind of block that is checked below.
  await page.route("**/api/distortions**", (route) =>
    route.fulfill({
      json: {
        textHTML: [
          "<h2>Where it comes from</h2><p>Personalisation takes <b>all</b> the blame.</p>",
          '<q data-author="A. Beck">Not everything is about you.</q>',
          "<important>Many causes play a part.</important>",
          '<step title="Step 1">Draw the pie of causes.</step>',
          "<ul><li>the weather</li><li>the music</li></ul>",
          '<img src="story/traps/main.webp">',
        ].join(""),
        dialogSummary: "The party had many reasons to be dull.",
        dialog: [{ type: "MINE", text: "The party was dull because of me." }],
      },
    }),
  );
  await page.getByRole("button", { name: "About Personalisation" }).click();
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByRole("heading", { name: "Where it comes from" })).toBeVisible();
  await expect(sheet.locator("figure blockquote")).toHaveText("Not everything is about you.");
  // The author comes from the quote's data-author attribute and is drawn as a caption with a dash
  // in front.
  await expect(sheet.locator("figcaption")).toHaveText("- A. Beck");
  await expect(sheet.locator("[aria-current='step']")).toContainText("Draw the pie of causes.");
  await expect(sheet.locator("ul > li")).toHaveText(["the weather", "the music"]);
  // The server sends a relative path, and the app puts /images/ before it. Matching the end of the
  // address leaves open what comes earlier.
  await expect(sheet.locator('img[src$="/images/story/traps/main.webp"]')).toBeVisible();
  await expect(sheet.getByText("Many causes play a part.")).toBeVisible();
  await checkScreen(page, testInfo, "smer-steps-distortion-html");
});
