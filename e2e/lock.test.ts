import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { checkScreen } from "./accessibility.ts";
import { chooseUserOnDevPage, fullUploadAnswered, newServerUser } from "./devUsers.ts";

// WebAuthn takes no IP address as its relying party, so the app opens on localhost.
const appPage = () => `http://localhost:${process.env.E2E_PORT ?? 8791}/`;
const pinRow = (page: Page, name: "Set a PIN" | "Remove PIN") =>
  page.getByRole("button", { name, exact: true });

async function openSettings(page: Page) {
  await page.getByRole("tab", { name: "Settings" }).click();
}

const pad = (page: Page) => page.getByRole("dialog");
async function typeDigits(page: Page, digits: string) {
  for (const digit of digits) await pad(page).getByRole("button", { name: digit, exact: true }).click();
}

async function setPin(page: Page, first: string, second: string) {
  await openSettings(page);
  await pinRow(page, "Set a PIN").click();
  await expect(pad(page).getByRole("heading", { name: "Create a PIN" })).toBeVisible();
  await typeDigits(page, first);
  await expect(pad(page).getByRole("heading", { name: "Repeat the PIN" })).toBeVisible();
  await typeDigits(page, second);
}

async function addAuthenticator(page: Page, verified: boolean): Promise<{ cdp: CDPSession; id: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("WebAuthn.enable");
  const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: verified,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, id: authenticatorId };
}

test("a PIN typed twice locks the app at the next start; wrong digits are cleared, the right ones unlock", async ({
  page,
}, testInfo) => {
  await page.goto(appPage());
  await setPin(page, "1234", "1243");
  await expect(pad(page).getByText("The PINs do not match. Repeat it again.")).toBeVisible();
  await checkScreen(page, testInfo, "pin-create");
  await typeDigits(page, "1234");
  await expect(pinRow(page, "Remove PIN")).toBeVisible();
  await expect(pad(page)).toHaveCount(0);

  await page.reload();
  await expect(pad(page).getByRole("heading", { name: "Enter your PIN" })).toBeVisible();
  await expect(pad(page).getByRole("button", { name: "Unlock with fingerprint" })).toHaveCount(0);
  await typeDigits(page, "9999");
  await expect(pad(page).getByText("Wrong PIN. Try again.")).toBeVisible();
  await expect(pad(page).getByRole("img", { name: "0 of 4 digits typed" })).toBeVisible();
  await checkScreen(page, testInfo, "lock-screen");
  await typeDigits(page, "1234");
  await expect(pad(page)).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();

  // Removing the PIN asks nothing; the next start is not locked.
  await openSettings(page);
  await pinRow(page, "Remove PIN").click();
  await expect(pinRow(page, "Set a PIN")).toBeVisible();
  await page.reload();
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  await page.waitForTimeout(500);
  await expect(pad(page)).toHaveCount(0);
});

test("with a fingerprint sensor the fingerprint key unlocks after a failed prompt", async ({ page }) => {
  const { cdp, id } = await addAuthenticator(page, false);
  await page.goto(appPage());
  await setPin(page, "2468", "2468");
  await expect(pinRow(page, "Remove PIN")).toBeVisible();

  await page.reload();
  const fingerprint = pad(page).getByRole("button", { name: "Unlock with fingerprint" });
  await expect(fingerprint).toBeVisible();
  // The automatic prompt half a second after opening fails: the pad stays.
  await page.waitForTimeout(1500);
  await expect(pad(page)).toBeVisible();

  await cdp.send("WebAuthn.setUserVerified", { authenticatorId: id, isUserVerified: true });
  await fingerprint.click();
  await expect(pad(page)).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();

  // The next start finds the same credential and opens by itself: the pad may close before a look finds it,
  // so the credential's use is what tells that the lock was there and opened.
  const uses = async () => {
    const { credentials } = await cdp.send("WebAuthn.getCredentials", { authenticatorId: id });
    return credentials.reduce((sum, credential) => sum + credential.signCount, 0);
  };
  const before = await uses();
  await page.reload();
  await expect.poll(uses).toBeGreaterThan(before);
  await expect(pad(page)).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
});

test("a PIN the device fails to delete says so, stays set and still locks the next start", async ({
  page,
}, testInfo) => {
  await page.goto(appPage());
  await setPin(page, "2580", "2580");
  await expect(pinRow(page, "Remove PIN")).toBeVisible();
  // The device's store refuses to delete the PIN, as a broken or full store would.
  await page.evaluate(() => {
    const remove = IDBObjectStore.prototype.delete;
    IDBObjectStore.prototype.delete = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
      if (this.transaction.db.name === "secure")
        throw new DOMException("The store is broken", "UnknownError");
      return remove.call(this, key);
    };
  });
  await pinRow(page, "Remove PIN").click();
  await expect(page.getByRole("alert").filter({ hasText: "could not be removed" })).toBeVisible();
  await checkScreen(page, testInfo, "pin-remove-failed");
  await expect(pinRow(page, "Remove PIN")).toBeVisible();

  await page.reload();
  await expect(pad(page).getByRole("heading", { name: "Enter your PIN" })).toBeVisible();
  await typeDigits(page, "2580");
  await expect(pad(page)).toHaveCount(0);
});

test("a sync that changes or removes the PIN while the lock shows keeps its promise", async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(60_000);
  const phone = () => browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true });
  // Holds the next download of the server's records until released, so the lock shows before it lands.
  const holdDownload = async (page: Page) => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let held = false;
    await page.route("**/graphql", async (route) => {
      if (held || !(route.request().postData() ?? "").includes("query downloadDataFromServer("))
        return route.fallback();
      held = true;
      await gate;
      await route.fallback();
    });
    return release;
  };
  // The PIN as the server holds it: a hash, or "" once removed.
  const serverPin = async (page: Page) => {
    const reply = await page.request.post("/graphql", {
      data: {
        query: "query ($user: String!) { downloadDataFromServer(user: $user) { userData { pin } } }",
        variables: { user: uid },
      },
    });
    const body = (await reply.json()) as {
      data: { downloadDataFromServer: { userData: { pin: string } | null } };
    };
    return body.data.downloadDataFromServer.userData?.pin ?? null;
  };
  const first = await (await phone()).newPage();
  const uid = await newServerUser(first);
  await chooseUserOnDevPage(first, uid);
  await first.goto("/");
  await setPin(first, "1111", "1111");
  await expect.poll(() => serverPin(first)).toMatch(/^pbkdf2/);
  const firstPin = await serverPin(first);

  // The other phone takes the PIN from the server, then sets one of its own.
  const second = await (await phone()).newPage();
  await chooseUserOnDevPage(second, uid);
  const synced = fullUploadAnswered(second);
  await second.goto("/");
  await synced;
  await openSettings(second);
  await pinRow(second, "Remove PIN").click();
  await pinRow(second, "Set a PIN").click();
  await typeDigits(second, "2222");
  await typeDigits(second, "2222");
  await expect.poll(async () => [firstPin, "", null].includes(await serverPin(second))).toBe(false);

  // The first phone starts locked with 1111; its start-up sync brings 2222 while the lock shows.
  const restored = fullUploadAnswered(first);
  let release = await holdDownload(first);
  await first.reload();
  await expect(pad(first).getByRole("heading", { name: "Enter your PIN" })).toBeVisible();
  release();
  await restored;
  await typeDigits(first, "1111");
  await expect(pad(first)).toHaveCount(0);

  // Removed on the other phone, the PIN leaves nothing to lock with: the lock closes by itself.
  await pinRow(second, "Remove PIN").click();
  await expect.poll(() => serverPin(second)).toBe("");
  release = await holdDownload(first);
  await first.reload();
  await expect(pad(first).getByRole("heading", { name: "Enter your PIN" })).toBeVisible();
  release();
  // The lock closes once the start-up sync has brought the removal, which a busy machine takes a while for.
  await expect(pad(first)).toHaveCount(0, { timeout: 20_000 });
  await expect(first.getByRole("tab", { name: "Home" })).toBeVisible();
});
