/*
 * Runs the sync from the user's side: records carried between phones, sharing with a psychologist,
 * deletion of the server's copy and recovery after a failure. Each test makes its own server user
 * and chooses it on the development page first, so tests running side by side work on different
 * users. A second phone is a second browser context. Steps wait for a message, an answer or the
 * server's own records before they go on, because a reload or a deletion would otherwise race an
 * upload that is still under way.
 */
import { type Browser, expect, type Page, test } from "@playwright/test";
import { checkScreen } from "./accessibility.ts";
import { chooseUserOnDevPage, fullUploadAnswered, newServerUser, serverSmerRecords } from "./devUsers.ts";

// A missing viewport counts as width 0 and does not skip. Of the configured projects, the phone at
// 390 runs and the tablet at 800 is skipped.
test.skip(({ viewport }) => (viewport?.width ?? 0) > 700, "the sync flows run on the phone");

/**
 * Going to "/" is a fresh start of the app and so sets off the start-up sync; a test that wants
 * that sync to fail must arrange the failure before calling this. It also demands that auto-sync
 * is on, so it cannot be used after the switch was turned off.
 */
async function openSyncCard(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("tab", { name: "Settings" }).click();
  await expect(page.getByRole("switch", { name: "Sync automatically" })).toBeChecked();
}

/**
 * Each context has cookies, localStorage and databases of its own, so two of them can only
 * exchange records through the server. The size is that of the phone project.
 */
async function phoneContext(browser: Browser, baseURL: string | undefined) {
  return browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
}

test("a record saved on one phone appears on another after its start-up sync", async ({
  browser,
  baseURL,
}) => {
  const first = await (await phoneContext(browser, baseURL)).newPage();
  const uid = await newServerUser(first);
  await chooseUserOnDevPage(first, uid);
  await first.getByLabel("Event").fill("Argued with my brother");
  await first.getByRole("button", { name: "Save" }).click();
  await expect(first.getByRole("list", { name: "Thought records" })).toContainText("Argued with my brother");
  // The single upload's answer brings the server's time.
  await expect(first.getByLabel("Server time")).toHaveText(/^\d+$/);

  const second = await (await phoneContext(browser, baseURL)).newPage();
  await chooseUserOnDevPage(second, uid);
  // Fixes the starting point: the second phone does not hold the record yet, so finding it at the
  // end means that the sync brought it.
  await expect(second.getByRole("list", { name: "Thought records" })).not.toContainText("Argued");
  // The full sync ends with the upload of everything, after the restore has written the rows.
  const uploaded = fullUploadAnswered(second);
  // The wait for the upload is set up before this navigation, since an answer that came earlier
  // would be missed. Moving on to the development page before it arrives would cut the sync short.
  await second.goto("/");
  await uploaded;
  await second.goto("/dev/sync");
  await expect(second.getByRole("list", { name: "Thought records" })).toContainText("Argued with my brother");
});

test.describe("sharing with a psychologist", () => {
  test.beforeEach(async ({ page }) => {
    // Headless Chromium on Linux has no share sheet: a stand-in records what the app hands over.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, "share", {
        value: async (data: unknown) => void shared.push(data),
        configurable: true,
      });
      // Says yes to whatever is asked, so an app that checks first still goes on to share.
      Object.defineProperty(navigator, "canShare", { value: () => true, configurable: true });
    });
  });

  test("turning sharing on shows the /shared/ link and shares the /shared-new/ one", async ({
    page,
  }, testInfo) => {
    const uid = await newServerUser(page);
    await chooseUserOnDevPage(page, uid);
    await openSyncCard(page);
    await checkScreen(page, testInfo, "sync-card");
    await page.getByRole("button", { name: "Share with a psychologist" }).click();
    const create = page.getByRole("button", { name: "Create a link" });
    await expect(create).toBeVisible();
    const panel = page.getByRole("region", { name: "Share with a psychologist" });
    await checkScreen(page, testInfo, "share-sheet-off");
    await create.click();
    await expect(page.getByText("Sharing is on")).toBeVisible();
    // Playwright calls an element visible even when it lies outside the screen, so this separately
    // checks that the panel has slid in.
    await expect(panel).toBeInViewport();
    await expect(panel).toContainText(`/shared/${uid}`);
    await expect(panel).toContainText("Last sync: ");
    await checkScreen(page, testInfo, "share-sheet-on");
    await panel.getByRole("button", { name: "Share the link" }).click();
    // The whole array is compared, so a second share, or a title or url beside the text, would
    // fail. Words may stand before the link, but the text has to end with this user's id.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([{ text: expect.stringMatching(new RegExp(`/shared-new/${uid}$`)) }]);
  });
});

test("deleting the server data shows an error and keeps auto-sync on when the server fails", async ({
  page,
}) => {
  const uid = await newServerUser(page);
  await chooseUserOnDevPage(page, uid);
  await openSyncCard(page);
  // Set once the card is open and limited to one call, which the request from the dialog is to
  // meet.
  await page.request.post("/dev-server/failures", { data: { route: "POST /sync/remove/all", times: 1 } });
  await page.getByRole("button", { name: "Delete data on the server" }).click();
  const dialog = page.getByRole("alertdialog");
  await dialog.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByText("Could not send. Please try again.")).toBeVisible();
  // After the failure the dialog stays open, so the user can try again or cancel; the test cancels
  // and then checks that the switch was left alone.
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByRole("switch", { name: "Sync automatically" })).toBeChecked();
});

test("a start-up sync that failed says so on the sync card, and trying again syncs", async ({
  page,
}, testInfo) => {
  const uid = await newServerUser(page);
  await chooseUserOnDevPage(page, uid);
  // No number of times is given, so the start-up sync and any repeat of it fail until the failures
  // are deleted below. Naming the user keeps the GraphQL calls of other tests out of it.
  await page.request.post("/dev-server/failures", { data: { route: "POST /graphql", user: uid } });
  await openSyncCard(page);
  await expect(page.getByText("The last sync failed.")).toBeVisible();
  const retry = page.getByRole("button", { name: "Try again" });
  await checkScreen(page, testInfo, "sync-card-failed");
  // The sync flows run on the phone; the card is looked at on a tablet's width too.
  await page.setViewportSize({ width: 1024, height: 1366 });
  await checkScreen(page, testInfo, "sync-card-failed-tablet-width");

  // The failure has to be lifted before the tap, or the second try would fail like the first.
  await page.request.delete("/dev-server/failures");
  await retry.click();
  await expect(page.getByText("The last sync failed.")).toBeHidden();
  await expect(page.getByText(/^Last sync: /)).toBeVisible();
});

// The rule at stake: a record that the server lacks must not be taken for one deleted on another
// phone. After the stop the server holds nothing, and then only what the first phone sends, while
// the second phone still has a record the first never saw.
test("stopping the sharing on one phone deletes nothing another phone wrote, also after new records and a restart", async ({
  browser,
  baseURL,
}) => {
  // Two phones, four full syncs and the sharing sheet.
  test.setTimeout(90_000);
  // Needs the page to be on /dev/sync already. The list shows that the record was saved on the
  // phone, not that it was uploaded, so a caller that depends on the upload has to wait for that
  // itself.
  const saveOnDevPage = async (page: Page, event: string) => {
    await page.getByLabel("Event").fill(event);
    await page.getByRole("button", { name: "Save" }).click();
    await expect(page.getByRole("list", { name: "Thought records" })).toContainText(event);
  };
  // The upload of everything carries every list; a single record's upload carries its own.
  const fullSync = async (page: Page) => {
    // Listening starts before the navigation that causes the upload. A request without a body
    // counts as an empty string and so never matches.
    const uploaded = page.waitForResponse((response) => {
      const body = response.request().postData() ?? "";
      return (
        response.url().endsWith("/graphql") &&
        body.includes("mutation syncSaveToServer(") &&
        body.includes('"dasTest":')
      );
    });
    await page.goto("/");
    await uploaded;
    // Back to the development page, where the event field and the list of records are that the
    // steps after a sync use.
    await page.goto("/dev/sync");
  };
  const first = await (await phoneContext(browser, baseURL)).newPage();
  const uid = await newServerUser(first);
  await chooseUserOnDevPage(first, uid);
  await saveOnDevPage(first, "Written on the first phone");
  await expect(first.getByLabel("Server time")).toHaveText(/^\d+$/);

  await openSyncCard(first);
  await first.getByRole("button", { name: "Share with a psychologist" }).click();
  await first.getByRole("button", { name: "Create a link" }).click();
  await expect(first.getByText("Sharing is on")).toBeVisible();

  // While the first phone shows the sharing sheet, the second writes a record the first has never seen.
  const second = await (await phoneContext(browser, baseURL)).newPage();
  await chooseUserOnDevPage(second, uid);
  // This brings the first phone's record over, so the second phone holds both after the next save,
  // while the first phone knows only its own.
  await fullSync(second);
  await saveOnDevPage(second, "Written on the second phone");
  // Waits until the second record has reached the server. Were it still on its way, it could
  // arrive after the deletion and the check for an empty server would fail.
  await expect.poll(async () => (await serverSmerRecords(second, uid, "event")).length).toBe(2);

  // The first phone stops sharing: the server's copy is deleted.
  await first.getByRole("button", { name: "Stop sharing" }).click();
  await expect(first.getByText("Sharing is off and your data on the server has been deleted")).toBeVisible();
  // Read once, without polling: the message above must not show before the deletion is done.
  expect(await serverSmerRecords(first, uid, "event")).toEqual([]);

  // It writes a new record, and its next start sends all it holds.
  await first.goto("/dev/sync");
  await saveOnDevPage(first, "Written after the stop");
  await fullSync(first);

  // The order lets the records meet: the first phone has just sent its two, the second now fetches
  // them and sends all three, and the first then fetches the one it lacked.
  await fullSync(second);
  // Kept in alphabetical order, because the server's events are sorted before they are compared
  // with it. The comparison is exact, so a lost record and a doubled one both fail.
  const all = ["Written after the stop", "Written on the first phone", "Written on the second phone"];
  for (const event of all)
    await expect(second.getByRole("list", { name: "Thought records" })).toContainText(event);
  await fullSync(first);
  for (const event of all)
    await expect(first.getByRole("list", { name: "Thought records" })).toContainText(event);
  const onServer = (await serverSmerRecords(first, uid, "event")) as { event: string }[];
  expect(onServer.map((record) => record.event).sort()).toEqual(all);
});

test("trying again after a failed sync syncs while auto-sync is off", async ({ page }) => {
  const uid = await newServerUser(page);
  await chooseUserOnDevPage(page, uid);
  await page.getByLabel("Event").fill("Written before the failure");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("list", { name: "Thought records" })).toContainText("Written before");
  await page.request.post("/dev-server/failures", { data: { route: "POST /graphql", user: uid } });
  await openSyncCard(page);
  await expect(page.getByText("The last sync failed.")).toBeVisible();
  const autoSync = page.getByRole("switch", { name: "Sync automatically" });
  // openSyncCard needs the switch on, so it is turned off only here, after the start-up sync has
  // failed. What syncs next is then the tap on the button.
  await autoSync.click();
  await expect(autoSync).not.toBeChecked();

  await page.request.delete("/dev-server/failures");
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByText("The last sync failed.")).toBeHidden();
  await expect(page.getByText(/^Last sync: /)).toBeVisible();
  // The second try is a single sync and must not turn the automatic one back on.
  await expect(autoSync).not.toBeChecked();
  // An exact list: the record is there once, not doubled by the repeated sync.
  expect(await serverSmerRecords(page, uid, "event")).toEqual([{ event: "Written before the failure" }]);
});

test("sharing with a psychologist stays off with no link when sending the records fails", async ({
  page,
}) => {
  const uid = await newServerUser(page);
  await chooseUserOnDevPage(page, uid);
  await openSyncCard(page);
  // The start-up sync is done first, so that the failure below meets the sharing's own upload.
  await expect(page.getByText(/^Last sync: /)).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "Share with a psychologist" }).click();
  // Uploads of everything fail until the sharing has said so, whichever sync sends one meanwhile; the flag's
  // own mutation is another one.
  let failing = true;
  let failed = 0;
  // The handler reads failing anew for each request, so the same route serves both halves of the
  // test. While it is true, the full upload is answered with 500 and never reaches the server;
  // other requests, and later uploads, are passed on by fallback.
  await page.route("**/graphql", (route) => {
    if (failing && (route.request().postData() ?? "").includes("mutation syncSaveToServer(")) {
      failed += 1;
      return route.fulfill({ status: 500, body: "" });
    }
    return route.fallback();
  });
  const create = page.getByRole("button", { name: "Create a link" });
  await create.click();
  await expect(page.getByText("Could not send. Please try again.")).toBeVisible({ timeout: 15_000 });
  failing = false;
  const panel = page.getByRole("region", { name: "Share with a psychologist" });
  await expect(create).toBeEnabled();
  // The link's panel stays slid away, out of reach.
  await expect(panel).toHaveAttribute("inert", "");
  await expect(page.getByText("Sharing is on")).toBeHidden();
  // Asks the server itself, because a screen that says nothing of sharing does not show whether
  // the flag was set there.
  const state = await page.request.post("/graphql", {
    data: {
      query:
        "query downloadDataFromServerLastTime($user: String!) { downloadDataFromServer(user: $user) { userData { shareWithPSY } } }",
      variables: { user: uid },
    },
  });
  // JSON.stringify puts no space after the colon, so a flag that was set would match this text. A
  // flag that is false, null or absent passes.
  expect(JSON.stringify(await state.json())).not.toContain('"shareWithPSY":true');

  // The same button is used again without a reload, so the failed attempt must have left the sheet
  // in a state from which sharing can still be turned on.
  await create.click();
  await expect(page.getByText("Sharing is on")).toBeVisible();
  await expect(panel).not.toHaveAttribute("inert");
  await expect(panel).toContainText(`/shared/${uid}`);
  // Shows that the error came from an upload stopped here. The number is left open, since another
  // sync may have sent one meanwhile.
  expect(failed).toBeGreaterThan(0);
});
