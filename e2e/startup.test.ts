/*
 * Checks in a real browser what a start of the app fetches and paints, on a first visit and on a
 * returning one. Request listeners and scripts that watch for the first frame are set up before
 * the navigation, since neither can see what has already happened. The tests of a returning start
 * share two helpers: one visits until localStorage holds the bar, the other holds back the entry
 * chunk, so that whatever shows meanwhile was drawn without it.
 */
import { expect, type Page, test } from "@playwright/test";
import { screenshotThemes } from "./screenshots.ts";

test("the first screen draws its icons and the app's font on its first frame, and fetches no icon font", async ({
  page,
}, testInfo) => {
  const fonts: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "font") fonts.push(new URL(request.url()).pathname);
  });
  // Notes, on the frame that first shows the tab bar, whether the tab labels' font is already there.
  await page.addInitScript(`
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[role="tablist"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.__fontOnFirstFrame = document.fonts.check('600 14px "Raleway"'); });
    });
    observer.observe(document, { childList: true, subtree: true });
  `);
  await page.goto("/");
  const tabs = page.getByRole("tab");
  await expect(tabs).toHaveCount(5);
  // tabs.all() does not wait, so the count of five above has to settle first; otherwise the loop
  // could run over fewer tabs, or none, and still pass.
  for (const tab of await tabs.all()) await expect(tab.locator("svg path")).toHaveCount(1);
  // The value is undefined until the noted frame has run, which is why this polls. It is written
  // once, so a font missing on that frame stays false and the poll runs out.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __fontOnFirstFrame?: boolean }).__fontOnFirstFrame),
    )
    .toBe(true);
  expect(fonts.some((path) => /raleway-latin-600/.test(path))).toBe(true);
  expect(fonts.filter((path) => /material/i.test(path))).toEqual([]);
  // The picture is of the home once it has come in under the bar, not of the bar alone.
  await expect(page.getByRole("heading", { name: "Tasks for today" })).toBeVisible();
  await screenshotThemes(page, testInfo, "first-screen");
});

test.describe("in German", () => {
  test.use({ locale: "de-DE" });
  test("the German texts are asked for beside the first chunk, before the app runs", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("tab", { name: "Start" })).toBeVisible();
    const preloaded = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
        (link) => new URL(link.href).pathname,
      ),
    );
    // The file name carries a changing part after the language: /assets/de-B7x_2a.js fits,
    // /assets/index-B7x_2a.js does not.
    expect(preloaded.some((path) => /^\/assets\/de-[\w-]+\.js$/.test(path))).toBe(true);
  });
});

test("the start-up style sheets come inside the first chunk: none is fetched, and none comes again with a later tab's", async ({
  page,
}) => {
  const sheets: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "stylesheet") sheets.push(new URL(request.url()).pathname);
  });
  // The display value is read once, on the first frame after the bar enters the document, so a
  // style that arrives later cannot turn it into the expected one.
  await page.addInitScript(`
    const observer = new MutationObserver(() => {
      const bar = document.querySelector('[role="tablist"]');
      if (!bar) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.__tabBarDisplay = getComputedStyle(bar).display; });
    });
    observer.observe(document, { childList: true, subtree: true });
  `);
  await page.goto("/");
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __tabBarDisplay?: string }).__tabBarDisplay))
    .toBe("flex");
  // Each tab is opened so that the sheets it brings are in the document and in the request list
  // before the two are compared.
  for (const tab of await page.getByRole("tab").all()) {
    await tab.click();
    await expect(tab).toHaveAttribute("aria-selected", "true");
  }
  const links = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((link) => ({
      path: new URL(link.href).pathname,
      disabled: link.disabled,
    })),
  );
  // A disabled link marks a sheet whose rules the first chunk already holds. With disabled links a
  // and b and a later tab's c, two links have a start-up path; a second, enabled link for a would
  // make it three and fail the last comparison.
  const startup = links.filter((link) => link.disabled).map((link) => link.path);
  // With no disabled link at all, both checks below would compare empty lists and pass.
  expect(startup.length).toBeGreaterThan(0);
  expect(sheets.filter((path) => startup.includes(path))).toEqual([]);
  expect(links.filter((link) => startup.includes(link.path)).length).toBe(startup.length);
  // The later tabs still bring their own sheets.
  expect(sheets.length).toBeGreaterThan(0);
});

test.describe("a returning start", () => {
  // Without the worker the test's routes see the page's own requests.
  test.use({ serviceWorkers: "block" });

  /** A first start at home, until it has kept its bar for the next one. */
  async function startOnce(page: Page): Promise<void> {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Tasks for today" })).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem("shellAtStart") !== null)).toBe(true);
  }

  /** Holds the entry chunk's answer until the returned release is called. */
  async function holdEntry(page: Page): Promise<() => void> {
    // The Promise constructor runs its callback at once, so release is already the resolver when
    // it is returned; the empty function only gives the variable a first value.
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The route outlives a navigation, so one held promise stops the entry on each later load as
    // well. Once released, the promise stays settled and further requests pass straight through.
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    return release;
  }

  test("shows the tab bar before the app's code has come, and opens on a tab tapped there", async ({
    page,
  }) => {
    await startOnce(page);
    const release = await holdEntry(page);
    // A plain reload waits for the load event, which the held entry script keeps from coming;
    // "commit" returns as soon as the answer has begun.
    await page.reload({ waitUntil: "commit" });
    await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");
    await page.getByRole("tab", { name: "Settings" }).click();
    // Released only after the tap, so the app has to take over a choice made before its code ran.
    release();
    await expect(page.getByRole("tab", { name: "Settings" })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("switch", { name: "Dark mode" })).toBeVisible();
  });

  test("says the app could not start where its code cannot be loaded", async ({ page }) => {
    await startOnce(page);
    await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => route.abort());
    await page.reload();
    await expect(page.getByRole("alert")).toHaveText("The app could not start. Close it and open it again.");
    await expect(page.getByRole("tablist")).toHaveCount(0);
  });

  test("does not show a bar kept in another language or for another address", async ({ page }) => {
    await startOnce(page);
    const release = await holdEntry(page);
    for (const [change, url] of [
      [() => localStorage.setItem("language", "de"), "/"],
      [() => localStorage.removeItem("language"), "/?tabId=profile"],
    ] as const) {
      // The change is made on the page still open, so it is in place when the next one starts. The
      // order of the pairs matters: the second takes the language away again, which leaves the
      // address as the only difference from the kept bar.
      await page.evaluate(change);
      await page.goto(url, { waitUntil: "commit" });
      // Parsed, with the entry still held: the page's own script has run.
      await expect.poll(() => page.evaluate(() => document.readyState)).toBe("interactive");
      await expect(page.getByRole("tablist")).toHaveCount(0);
    }
    release();
  });
});
