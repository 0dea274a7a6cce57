import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { checkScreen } from "./accessibility.ts";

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

  // The next start finds the same credential and opens by itself.
  await page.reload();
  await expect(pad(page).getByRole("heading", { name: "Enter your PIN" })).toBeVisible();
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
