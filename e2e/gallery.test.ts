/*
 * Exercises the UI kit's buttons, toasts, sheets, card swiper and dialogs on the development
 * gallery page. The gallery is opened afresh before each test, and the tests work inside one named
 * region, reading the counters and logs the page shows. Gestures are sent as raw mouse or touch
 * positions, which `centreOf` works out from the element's box.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { checkScreen } from "./accessibility.ts";

async function openGallery(page: Page, theme: "light" | "dark" = "light") {
  await page.goto(`/dev/gallery?theme=${theme}`);
  await expect(page.getByRole("heading", { name: "UI kit" })).toBeVisible();
}

const section = (page: Page, name: string) => page.getByRole("region", { name });

async function centreOf(locator: Locator) {
  // Mouse and touch positions count from the visible area, so the element is scrolled into view
  // before it is measured. An element that is not drawn has no box and ends in the error below.
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function dragBy(page: Page, locator: Locator, dx: number) {
  const start = await centreOf(locator);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Nine even moves, so the card sees a drag and not a jump: for 99 px each is 11 px. The last one
  // lands on exactly `dx`, which the 99 and 100 px cases depend on.
  for (let step = 1; step <= 9; step++) await page.mouse.move(start.x + (dx * step) / 9, start.y);
  await page.mouse.up();
}

test.beforeEach(async ({ page }) => {
  await openGallery(page);
});

test("a disabled button ignores taps", async ({ page }) => {
  const buttons = section(page, "Buttons");
  const taps = buttons.getByTestId("button-taps");
  const disabled = buttons.getByRole("button", { name: "Back", exact: true });
  await expect(disabled).toBeDisabled();
  const at = await centreOf(disabled);
  // Tapped by position because a locator's own `tap` would wait for the button to become enabled.
  // The Edit button then enables it, and the same button counts its first tap.
  await page.touchscreen.tap(at.x, at.y);
  await expect(taps).toHaveText("0");
  await buttons.locator("[data-style=light]").filter({ hasText: "Edit" }).tap();
  await expect(disabled).toBeEnabled();
  await disabled.tap();
  await expect(taps).toHaveText("1");
});

test("a toast shows at the top with its icon for 3000 ms", async ({ page }) => {
  // Times the toast in the page itself, so the test runner's own delays do not count.
  await page.evaluate(() => {
    const times: number[] = [];
    (window as unknown as { toastTimes: number[] }).toastTimes = times;
    let shown = false;
    new MutationObserver(() => {
      const now = Boolean(document.querySelector('[role="status"][data-kind="success"]'));
      // A time is noted when the toast appears or goes, not at every change of the page, so one
      // toast leaves two times: shown, then hidden.
      if (now !== shown) times.push(performance.now());
      shown = now;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await section(page, "Toasts, sheets and dialogs").getByRole("button", { name: "Saved" }).tap();
  const toast = page.getByRole("status").filter({ hasText: "Saved" });
  await expect(toast).toBeVisible();
  expect((await toast.boundingBox())?.y).toBeLessThan(40);
  await expect(toast.locator('img[data-icon="success_message"]')).toBeVisible();
  await expect(toast).toBeHidden({ timeout: 5000 });
  const [shownAt = 0, hiddenAt = 0] = await page.evaluate(
    () => (window as unknown as { toastTimes: number[] }).toastTimes,
  );
  // Allows a little around 3000 ms: shown at 1200 and hidden at 4210 gives 3010 and passes. If no
  // times were recorded, both default to 0 and the difference fails here.
  expect(hiddenAt - shownAt).toBeGreaterThanOrEqual(2950);
  expect(hiddenAt - shownAt).toBeLessThan(3400);

  await section(page, "Toasts, sheets and dialogs").getByRole("button", { name: "Could not send" }).tap();
  await expect(page.getByRole("alert").locator('img[data-icon="error_message"]')).toBeVisible();
});

test("a bottom sheet rises above the keyboard and closes on the barrier", async ({ page }) => {
  const overlays = section(page, "Toasts, sheets and dialogs");
  await overlays.getByRole("button", { name: "Edit" }).tap();
  const sheet = page.getByTestId("bottom-sheet");
  await expect(sheet).toBeVisible();
  const keyboard = 300;
  await page.evaluate((height) => {
    const viewport = window.visualViewport;
    if (!viewport) throw new Error("no visual viewport");
    // No real keyboard opens, so the height is overridden on the viewport object itself, and the
    // resize event has to be sent by hand for the page to notice.
    Object.defineProperty(viewport, "height", { configurable: true, value: window.innerHeight - height });
    viewport.dispatchEvent(new Event("resize"));
  }, keyboard);
  await expect(sheet).toHaveCSS("padding-bottom", `${keyboard}px`);
  const field = sheet.getByRole("textbox", { name: "sheet field" });
  const innerHeight = await page.evaluate(() => window.innerHeight);
  await expect
    .poll(async () => {
      // Measures the field's lower edge, again and again while the sheet moves. In a window 800 px
      // high it must end at 500 or above; a field without a box counts as 800 and is tried again.
      const box = await field.boundingBox();
      return (box?.y ?? innerHeight) + (box?.height ?? 0);
    })
    .toBeLessThanOrEqual(innerHeight - keyboard);

  // A point near the top left corner, on the barrier and clear of the sheet.
  await page.touchscreen.tap(20, 20);
  await expect(sheet).toBeHidden();
  await expect(overlays.getByTestId("overlay-log")).toHaveText("sheet opened, sheet closed");
});

test("a card let go at 99 px comes back and at 100 px is thrown", async ({ page }) => {
  const swiper = section(page, "Card swiper");
  const deck = swiper.getByTestId("card-swiper").first();
  const log = swiper.getByTestId("swiper-log");
  await dragBy(page, deck.getByTestId("top-card"), 99);
  await expect(log).toHaveText("return 0→0, return");
  await expect(deck).toHaveAttribute("data-index", "0");

  await dragBy(page, deck.getByTestId("top-card"), 100);
  // The log keeps growing, so the line from the 99 px drag still stands before the throw.
  await expect(log).toHaveText("return 0→0, return, throw 0→1");
  await expect(deck).toHaveAttribute("data-index", "1");
  await expect(deck.getByTestId("top-card")).toHaveAttribute("data-card", "1");
  await expect(swiper.getByTestId("empty-deck").getByTestId("top-card")).toHaveCount(0);
});

test("a card caught while it springs back goes on from where it was caught", async ({ page }) => {
  // The page's clock stands between the steps, so the card is caught at once on any machine.
  await page.clock.install();
  // Opened again so that the page runs on the installed clock from its start.
  await openGallery(page);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  const deck = section(page, "Card swiper").getByTestId("card-swiper").first();
  const start = await centreOf(deck.getByTestId("top-card"));
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // 90 px is short of the 100 that throws a card, so letting go sends it back.
  for (let step = 1; step <= 9; step++) await page.mouse.move(start.x + (90 * step) / 9, start.y);
  await page.mouse.up();
  // The way back has only begun, and the card is pulled 60 px on: 150 px in all.
  await page.clock.runFor(20);
  await page.mouse.down();
  for (let step = 1; step <= 6; step++) {
    // The pointer goes on from 90 px to 150. The 60 px alone would not throw the card, so the
    // throw shows that the first pull still counts.
    await page.mouse.move(start.x + 90 + 10 * step, start.y);
    await page.clock.runFor(17);
  }
  await page.mouse.up();
  // With the clock paused, the throw finishes only if time is moved on by hand.
  await page.clock.runFor(1000);
  await expect(deck).toHaveAttribute("data-index", "1");
});

test("a confirmation dialog shows its actions in order and runs the one tapped", async ({ page }) => {
  const overlays = section(page, "Toasts, sheets and dialogs");
  const log = overlays.getByTestId("overlay-log");
  // The log is not cleared between rounds, so the second expected text begins with the first.
  for (const [choice, expected] of [
    ["Cancel", "cancel, dialog closed"],
    ["Continue", "cancel, dialog closed, continue, dialog closed"],
  ] as const) {
    await overlays.getByRole("button", { name: "Delete" }).tap();
    const dialog = page.getByRole("alertdialog", { name: "Delete this entry?" });
    await expect(dialog).toBeVisible();
    const [first, second] = await dialog.getByRole("button").all();
    // `all` does not wait, hence the visibility check before it. If a button is missing, the
    // dialog stands in for it, and its longer text fails the comparison.
    await expect(first ?? dialog).toHaveText("Cancel");
    await expect(second ?? dialog).toHaveText("Continue");
    await dialog.getByRole("button", { name: choice }).tap();
    await expect(dialog).toBeHidden();
    await expect(log).toHaveText(expected);
  }
});

test("writes light and dark screenshots of the gallery", async ({ page }, testInfo) => {
  // The gallery is already open here, in the light theme that `openGallery` takes by default.
  await page.waitForTimeout(600);
  await checkScreen(page, testInfo, "gallery");
});
