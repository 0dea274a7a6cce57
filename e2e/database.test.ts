import { type BrowserContext, chromium, expect, type Page, test } from "@playwright/test";
import { checkScreen } from "./accessibility.ts";

/** The development page that writes and lists thought records through the database worker. */
class DatabasePage {
  constructor(readonly page: Page) {}

  async open(): Promise<this> {
    await this.page.goto("/dev/database");
    return this;
  }

  state() {
    return this.page.getByLabel("Database state");
  }

  waitNotice() {
    return this.page.getByRole("status").filter({ hasText: "The app is open in another tab" });
  }

  records() {
    return this.page.getByRole("list", { name: "Records" }).getByRole("listitem");
  }

  /** Records saved within one second share their time, so their order among themselves is not fixed. */
  async expectRecords(events: readonly string[]): Promise<void> {
    await expect(this.records()).toHaveCount(events.length);
    for (const event of events) await expect(this.records().filter({ hasText: event })).toHaveCount(1);
  }

  async save(event: string): Promise<void> {
    await this.page.getByLabel("Event").fill(event);
    await this.page.getByRole("button", { name: "Save record" }).click();
    await expect(this.records().filter({ hasText: event })).toHaveCount(1);
  }
}

// biome-ignore lint/correctness/noEmptyPattern: Playwright wants the fixtures destructured, and this test uses none
test("keeps records through a reload and a browser restart, and a second tab waits for the first", async ({}, testInfo) => {
  test.setTimeout(60_000);
  const profile = testInfo.outputPath("profile");
  const { viewport, userAgent, isMobile, hasTouch, deviceScaleFactor, baseURL, launchOptions } =
    testInfo.project.use;
  const launch = (): Promise<BrowserContext> =>
    chromium.launchPersistentContext(profile, {
      ...launchOptions,
      viewport,
      userAgent,
      isMobile,
      hasTouch,
      deviceScaleFactor,
      baseURL,
    });

  let context = await launch();
  const first = await new DatabasePage(context.pages()[0] ?? (await context.newPage())).open();
  await expect(first.state()).toHaveText("open");
  const saved = ["Missed the bus", "Talk with my manager"];
  for (const event of saved) await first.save(event);

  await first.page.reload();
  await first.expectRecords(saved);

  const second = await new DatabasePage(await context.newPage()).open();
  await expect(second.state()).toHaveText("waitingForOtherTab");
  await expect(second.waitNotice()).toBeVisible();
  await checkScreen(second.page, testInfo, "database-waiting");

  // The app itself in a waiting tab: the notice keeps clear of the tab bar, so the settings stay reachable.
  const app = await context.newPage();
  await app.goto("/");
  await expect(app.getByRole("status").filter({ hasText: "The app is open in another tab" })).toBeVisible();
  await app.getByRole("tab", { name: "Settings" }).click();
  await expect(app.getByRole("switch", { name: "Dark mode" })).toBeVisible();
  await checkScreen(app, testInfo, "database-waiting-app");
  await app.close();
  await first.page.close();
  await expect(second.state()).toHaveText("open");
  await expect(second.waitNotice()).toHaveCount(0);
  await second.expectRecords(saved);
  await context.close();

  context = await launch();
  const restarted = await new DatabasePage(context.pages()[0] ?? (await context.newPage())).open();
  await restarted.expectRecords(saved);
  await context.close();
});

test("records are kept when an earlier first start left the storage pool with a single file", async ({
  page,
}) => {
  // What a page closed while the pool was being made leaves: its folder with one empty file.
  await page.goto("/api/init");
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle(".opfs-sahpool", { create: true });
    const files = await pool.getDirectoryHandle(".opaque", { create: true });
    await files.getFileHandle("cut-short", { create: true });
  });
  const database = await new DatabasePage(page).open();
  await expect(database.state()).toHaveText("open");
  await database.save("Missed the bus");
  await page.reload();
  await database.expectRecords(["Missed the bus"]);
});
