/*
 * Drives the about page, the privacy policy, the feedback mail, the roadmap and a partner's banner
 * in a real browser. Each test starts the app through one opener, which installs the canned server
 * texts and the recorder of opened pages before the first navigation, then reaches its page by a
 * pushed route or by clicks. Links that leave the app are checked by reading the recorded list.
 * Roadmap votes and suggestions do reach the local server and stay there, so those tests work
 * relative to the score they find and mark their own data by project or time.
 */
import { expect, type Page, test } from "@playwright/test";
import { checkScreen } from "./accessibility.ts";
import { pushRoute } from "./appRouter.ts";
import { pickLanguage } from "./language.ts";
import { openedPages as opened, recordOpenedPages } from "./openedPages.ts";
import { finishGad7InRussian } from "./psyTestPages.ts";

test.describe.configure({ timeout: 120_000 });

/**
 * Keyed by the value of the request's `type` parameter. The script in the first text would set
 * `window.__ran` if it were executed, which the about test looks for after the text is drawn.
 */
const texts: Record<string, string> = {
  ABOUT_US:
    "<h2>Who we are</h2><p>A small team that writes <b>CBT Journal</b>.</p><script>window.__ran = 1</script>",
  POLICY: "<h2>Your data</h2><p>Your records stay on your device unless you sign in.</p>",
};

/** The server texts, answered here since the local server has none; window.open only records. */
async function prepare(page: Page) {
  await page.route("**/api/text?**", (request) => {
    const kind = new URL(request.request().url()).searchParams.get("type") ?? "";
    const body = texts[kind];
    // A missing or unknown `type` finds no text and gets a 404, so a page asking for another kind
    // fails visibly instead of showing the wrong text.
    return body ? request.fulfill({ body, contentType: "text/plain" }) : request.fulfill({ status: 404 });
  });
  await recordOpenedPages(page);
}

/** The server text is drawn by the app's HTML view: each element styled for the device, no markup kept. */
async function expectAppHtml(page: Page, project: string) {
  // Any project not named "phone" is held to the larger sizes.
  const phone = project === "phone";
  const heading = page.getByRole("heading", { level: 2 }).first();
  await expect(heading).toHaveCSS("font-size", phone ? "18px" : "22px");
  await expect(heading).toHaveCSS("font-weight", "600");
  // One pattern serves both texts: "team" finds the paragraph of the about page, "records" the one
  // of the policy.
  await expect(
    page
      .locator("p")
      .filter({ hasText: /team|records/ })
      .first(),
  ).toHaveCSS("font-size", phone ? "16px" : "22px");
}

async function openApp(page: Page) {
  // Routes catch requests made after they are registered, so this has to come before the page
  // loads.
  await prepare(page);
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
}

test("the about page shows the server text and opens the store page", async ({ page }, testInfo) => {
  await openApp(page);
  await pushRoute(page, "AboutUs");
  await expect(page.getByRole("heading", { name: "Who we are" })).toBeVisible();
  await expectAppHtml(page, testInfo.project.name);
  // The heading is already visible here, so the text has been inserted; an undefined value means
  // its script did not run.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  await expect(page.getByRole("heading", { name: "How you can help" })).toBeVisible();
  await checkScreen(page, testInfo, "about");
  await page.getByRole("button", { name: /^Rate the app/ }).click();
  // Polled because the click may return before the page is recorded. Comparing the whole list also
  // proves that nothing else was opened.
  await expect
    .poll(() => opened(page))
    .toEqual(["https://play.google.com/store/apps/details?id=app.cbtjournal"]);
  await page.getByRole("button", { name: /^Shape the app/ }).click();
  await expect(page.getByRole("heading", { name: "Roadmap" })).toBeVisible();
});

test("the settings tab opens the privacy policy and the feedback mail", async ({ page }, testInfo) => {
  await openApp(page);
  await page.getByRole("tab", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Privacy policy", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Your data" })).toBeVisible();
  await expectAppHtml(page, testInfo.project.name);
  await checkScreen(page, testInfo, "policy");
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "Feedback", exact: true }).click();
  // Waits for the record to arrive, since the next line reads the first entry once and an empty
  // list would make `new URL` throw.
  await expect.poll(async () => (await opened(page)).length).toBe(1);
  const mail = new URL((await opened(page))[0] ?? "");
  expect(`${mail.protocol}${mail.pathname}`).toBe("mailto:support@cbt-journal.app");
  expect(mail.searchParams.get("subject")).toBe("Feedback on CBT Journal");
  expect(mail.searchParams.get("body")).toMatch(
    /^\n=====================\nPlatform: android(\nVersion: \d+)?\n=====================\n$/,
  );
  // `searchParams.get` turns both "+" and "%20" into a space, so the checks above cannot tell them
  // apart. In a mailto link a "+" is a literal plus, so the raw address is checked too.
  expect(mail.href).not.toContain("+");
});

/** Each project votes on its own item, since both share one local server. */
const votedItem = (project: string) =>
  project === "phone" ? "Home screen widget" : "Voice notes in the diary";

test("roadmap: vote, withdraw, a refused vote undone, and the mark kept on reopening", async ({
  page,
}, testInfo) => {
  await openApp(page);
  await pushRoute(page, "Sitemap");
  const item = page.getByRole("article", { name: votedItem(testInfo.project.name) });
  const score = item.getByTestId("sitemap-score");
  const up = item.getByRole("button", { name: /^Vote for/ });
  const down = item.getByRole("button", { name: /^Vote against/ });
  // Waits for a whole number before the score is read, because `textContent` does not retry and an
  // empty text would turn into 0.
  await expect(score).toHaveText(/^-?\d+$/);
  const start = Number(await score.textContent());
  await checkScreen(page, testInfo, "roadmap");

  // Call this before the click: it sees only responses that arrive after it starts waiting. The
  // `change` value tells the votes apart, 1 for a vote for, -1 for a vote against or for
  // withdrawing a vote for.
  const voted = (change: number) =>
    page.waitForResponse(
      (response) =>
        response.url().endsWith("/sitemap/vote") && response.request().postDataJSON()?.change === change,
    );
  let reply = voted(1);
  await up.click();
  await expect(score).toHaveText(String(start + 1));
  await expect(up).toHaveAttribute("aria-pressed", "true");
  expect((await reply).status()).toBe(200);
  // Pressing the same button again withdraws the vote, sent as -1: a score of 5 goes to 6 and back
  // to 5.
  reply = voted(-1);
  await up.click();
  await expect(score).toHaveText(String(start));
  await expect(up).toHaveAttribute("aria-pressed", "false");
  // The withdrawal must be answered before the next route starts refusing votes, or the server
  // could still hold the first vote.
  await reply;

  // These votes are answered here and do not reach the server, so its score stays at `start` while
  // the page has to take back its own change.
  await page.route("**/sitemap/vote", (request) => request.fulfill({ status: 503, body: "" }));
  await down.click();
  await expect(page.getByRole("alert").filter({ hasText: "Your vote did not reach us" })).toBeVisible();
  await expect(score).toHaveText(String(start));
  await expect(down).toHaveAttribute("aria-pressed", "false");
  await page.unroute("**/sitemap/vote");

  reply = voted(-1);
  await down.click();
  await expect(down).toHaveAttribute("aria-pressed", "true");
  // The server must have counted the vote before the page is left, since reopening compares with
  // the server's score. From 5 the reopened page shows 4; counting the local vote again would show
  // 3.
  await reply;
  await page.getByRole("button", { name: "Back" }).click();
  await pushRoute(page, "Sitemap");
  // The server's new score with the stored mark, the local vote not counted twice.
  await expect(score).toHaveText(String(start - 1));
  await expect(down).toHaveAttribute("aria-pressed", "true");
});

test("roadmap: a suggestion needs both fields and is sent", async ({ page }, testInfo) => {
  await openApp(page);
  await pushRoute(page, "Sitemap");
  await expect(page.getByRole("article").first()).toBeVisible();
  await page.getByRole("button", { name: "Add" }).click();
  await expect(page.getByRole("heading", { name: "Suggest an idea" })).toBeVisible();
  // The project and the time make the title unique, so the filter at the end finds this run's
  // suggestion among any others the server keeps.
  const title = `Calmer colours ${testInfo.project.name} ${Date.now()}`;
  // The title is left empty on purpose, so the first Send is stopped by the required field.
  await page.getByLabel("Description").fill("A softer palette for the evening.");
  await page.getByRole("button", { name: "Send" }).click();
  await expect(page.getByText("Please fill in this field")).toBeVisible();
  await checkScreen(page, testInfo, "roadmap-suggestion");
  await page.getByLabel("Title").fill(title);
  // Two taps in one go send one suggestion.
  await page.getByRole("button", { name: "Send" }).evaluate((send: HTMLElement) => {
    // Both clicks run inside one browser call, leaving no time between them for a reply from the
    // server. Two Playwright clicks would be separate round trips.
    send.click();
    send.click();
  });
  await expect(page.getByRole("status").filter({ hasText: "Sent, thank you!" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Suggest an idea" })).toHaveCount(0);
  // Reads what the server stored; the exact one-element list below fails if the double tap was
  // saved twice.
  const kept: { title: string }[] = await (await page.request.get("/dev-server/roadmap/suggestions")).json();
  expect(kept.filter((suggestion) => suggestion.title === title)).toEqual([
    { title, description: "A softer palette for the evening." },
  ]);
});

/** More roadmap items than one screen holds, so that the page can scroll its bar shut. */
const longRoadmap = Array.from({ length: 10 }, (_, index) => ({
  id: `long-${index}`,
  title: `Idea number ${index + 1}`,
  description: "Something people asked for, described in a sentence or two.",
  type: "NEED_FEEDBACK",
  score: index,
}));

test("roadmap: the tall bar folds into the title's row as the list scrolls up, and unfolds at the top", async ({
  page,
}, testInfo) => {
  await page.route("**/sitemap/all", (request) => request.fulfill({ json: longRoadmap }));
  await openApp(page);
  await pushRoute(page, "Sitemap");
  const bar = page.getByTestId("collapsing-bar");
  const title = bar.getByRole("heading", { level: 1, name: "Roadmap" });
  const description = bar.getByText("Vote for what we should build next, or suggest your own idea.");
  const list = page.getByRole("region", { name: "Roadmap" });
  await expect(list.getByRole("article")).toHaveCount(10);
  /** Where the bar ends on screen and the title sits, and what is drawn just under the bar. */
  const layout = () =>
    bar.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const heading = element.querySelector("h1")?.getBoundingClientRect();
      // Probes the point 24 px below the middle of the bar's lower edge. Finding a `section` there
      // shows that the list follows the bar closely, with no gap left as it folds.
      const under = document.elementFromPoint(box.left + box.width / 2, box.bottom + 24);
      return {
        bottom: Math.round(box.bottom),
        titleTop: Math.round(heading?.top ?? -1),
        listUnder: Boolean(under?.closest("section")),
      };
    });
  // The bar's height is fixed, but the title's top is measured at rest. The folded layout is later
  // compared with the same `titleTop`, so the title may not move.
  const expanded = {
    bottom: 400,
    titleTop: await title.evaluate((h) => Math.round(h.getBoundingClientRect().top)),
  };
  // `layout` reports -1 when the bar has no `h1`, so a negative value must not be accepted as the
  // resting position.
  expect(expanded.titleTop).toBeGreaterThanOrEqual(0);
  await expect.poll(layout).toEqual({ ...expanded, listUnder: true });
  await expect(description).toBeInViewport();

  // The wheel acts on whatever lies under the pointer; y = 600 is below the tall bar's edge at
  // 400, over the list.
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, 900);
  await expect.poll(layout).toEqual({ bottom: 56, titleTop: expanded.titleTop, listUnder: true });
  await expect(bar).toHaveAttribute("data-collapsed");
  await expect(description).not.toBeInViewport();
  await expect(title).toBeInViewport();
  await checkScreen(page, testInfo, "roadmap-collapsed");

  // Further than the 900 px scrolled down, so the list surely ends at its top.
  await page.mouse.wheel(0, -2000);
  await expect.poll(layout).toEqual({ ...expanded, listUnder: true });
  await expect(bar).not.toHaveAttribute("data-collapsed");
  await expect(description).toBeInViewport();
});

test("in Russian, a set-up partner's banner leads a result's recommendations, with its logo and picture", async ({
  page,
}, testInfo) => {
  // An init script runs before the page's own scripts, so it has to be added before the app is
  // opened.
  await page.addInitScript(() => {
    Object.assign(window, { __devSettings: { VITE_PARTNER_ORIGIN: "https://partner.example/" } });
  });
  await page.route("**/psy-tests/test?*", async (route) => {
    const response = await route.fetch();
    const content = (await response.json()) as Record<string, unknown>;
    // Keeps the real test and its status and headers, replacing just the recommendations. Two
    // activities plus the banner give the three list items expected below.
    await route.fulfill({ response, json: { ...content, recommends: { activities: ["walk", "call"] } } });
  });
  await openApp(page);
  await pickLanguage(page, "ru");
  const block = await finishGad7InRussian(page);
  await expect(block.getByRole("listitem")).toHaveCount(3);
  const banner = block.getByRole("listitem").first().getByRole("button");
  await expect(banner).toHaveAccessibleName(
    "Ваш психолог онлайн Не оставайтесь наедине с проблемой! Velmora",
  );
  const logo = banner.getByRole("img", { name: "Velmora" });
  // An empty `alt` makes the picture decorative: it has no image role to search by and adds
  // nothing to the button's name.
  const picture = banner.locator('img[alt=""]');
  for (const image of [logo, picture]) {
    // A broken image also counts as `complete`, but its natural width is 0, so both are needed.
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  }
  const [card, logoBox, pictureBox, texts] = await Promise.all([
    banner.boundingBox(),
    logo.boundingBox(),
    picture.boundingBox(),
    banner
      .getByText(/Ваш психолог|Не оставайтесь/)
      .evaluateAll((spans) => Math.max(...spans.map((span) => span.getBoundingClientRect().right))),
  ]);
  // `boundingBox` gives null for an element that is not visible; the check also narrows the types
  // for the sums below.
  if (!card || !logoBox || !pictureBox) throw new Error("the banner or its images have no box");
  const right = card.x + card.width;
  const bottom = card.y + card.height;
  expect(card.height).toBe(200);
  // The logo closes the left column; the picture overlaps the bottom-right corner, clear of the texts.
  expect(logoBox.width).toBe(120);
  expect(Math.round(logoBox.x - card.x)).toBe(21);
  expect(Math.round(bottom - (logoBox.y + logoBox.height))).toBe(13);
  expect(pictureBox.width).toBe(160);
  // The picture reaches 1 px past the card's right and lower edges: with the card's right edge at
  // 380, the picture spans 221 to 381.
  expect(Math.round(pictureBox.x + pictureBox.width - right)).toBe(1);
  expect(Math.round(pictureBox.y + pictureBox.height - bottom)).toBe(1);
  expect(texts).toBeLessThanOrEqual(right - 120);
  await checkScreen(page, testInfo, "test-result-partner");

  await banner.click();
  // The address starts with the partner origin set by the init script, so this also shows that the
  // setting was picked up.
  await expect
    .poll(() => opened(page))
    .toEqual([
      "https://partner.example/?utm_source=zqx-notes&utm_medium=referral&utm_campaign=partners&erid=QpzRwNvYs",
    ]);
});
