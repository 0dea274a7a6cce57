/*
 * Drives the sign-in screen in a browser, by a mailed code and by a Google account, and through a
 * failed request on each path. Each test goes through openAuth and judges the outcome by what the
 * screen shows; three of them also read /dev/boxes, where the app's stored values can be seen. The
 * local server answers a code request with the code itself as JSON, so no mailbox is needed. That
 * same answer is the uid the user ends up with, which is why the tests compare it with the stored
 * uid.
 */
import { expect, type Page, test } from "@playwright/test";
import { checkScreen } from "./accessibility.ts";
import { pushRoute } from "./appRouter.ts";

/**
 * pushRoute takes the router from the window, which exists only once the app is running. The
 * visible Home tab is the sign of that; without the wait the push could run too early and throw.
 */
async function openAuth(page: Page) {
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  await pushRoute(page, "Auth");
  await expect(page.getByRole("heading", { name: "Sign in" })).toBeVisible();
}

test("signs in with the code the local server mails, after a wrong code", async ({ page }, testInfo) => {
  // A long flow that also checks three of its screens in both themes.
  test.setTimeout(60_000);
  await openAuth(page);
  // The e-mail field is still empty at this press, so the form has to refuse it and stay where it
  // is.
  await page.getByRole("button", { name: "Get a code" }).click();
  await expect(page.getByText("Enter a valid e-mail address")).toBeVisible();
  await checkScreen(page, testInfo, "auth-email");

  // The time in the address gives each run a new one, so an account from an earlier run does not
  // get in the way.
  const email = `reader-${Date.now()}@example.com`;
  // The spaces are typed on purpose. The request must carry the address straight after "email=",
  // so a form that sent the two leading spaces along would fail the URL check below.
  await page.getByLabel("Your e-mail").fill(`  ${email} `);
  // The wait is set up before the click, since a reply that came in between would be missed. The
  // question mark in the pattern leaves out requests to /auth/email/check.
  const reply = page.waitForResponse((response) => response.url().includes("/auth/email?"));
  await page.getByRole("button", { name: "Get a code" }).click();
  const code = (await (await reply).json()) as string;
  expect((await reply).url()).toContain(`email=${encodeURIComponent(email)}`);
  await expect(page.getByRole("status").getByText("We have sent a code to your e-mail")).toBeVisible();
  await expect(page.getByLabel("Code from the e-mail")).toBeFocused();
  await expect(page.getByRole("button", { name: "Sign in with Google" })).toHaveCount(0);

  const signIn = page.getByRole("button", { name: "Send", exact: true });
  await expect(signIn).toBeDisabled();
  await checkScreen(page, testInfo, "auth-code-empty");
  // One more digit makes a code that is wrong whatever the server sent, because it is longer than
  // the right one.
  await page.getByLabel("Code from the e-mail").fill(`${code}0`);
  await signIn.click();
  await expect(page.getByRole("alert").getByText("The code is wrong")).toBeVisible();
  await checkScreen(page, testInfo, "auth-code");

  // fill replaces the whole field, so the wrong code needs no clearing first.
  await page.getByLabel("Code from the e-mail").fill(code);
  await signIn.click();
  await expect(page.getByRole("status").getByText("You are signed in")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Sign in" })).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();

  await page.goto("/dev/boxes");
  await expect(page.getByText(`uid: "${code}"`)).toBeVisible();

  // A full load again, so the session has to come back from storage before the settings offer to
  // delete the account.
  await page.goto("/");
  await page.getByRole("tab", { name: "Settings" }).click();
  await expect(page.getByRole("button", { name: "Delete account" })).toBeVisible();
  await page.getByRole("button", { name: "Log out" }).click();
  await expect(page.getByRole("button", { name: "Log in" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Restore my data" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Delete account" })).toHaveCount(0);
  await page.goto("/dev/boxes");
  // With the m flag, ^ and $ also match at line breaks, so a null uid must stand on a line of its
  // own. Logging out keeps the uid entry with null but removes the emailHash entry altogether.
  await expect(page.getByText(/^uid: null$/m)).toBeVisible();
  await expect(page.getByText(/^emailHash:/m)).toHaveCount(0);
});

test("a failed code request stays on the e-mail step with an error", async ({ page }) => {
  await openAuth(page);
  await page.route("**/auth/email?*", (route) => route.abort("internetdisconnected"));
  await page.getByLabel("Your e-mail").fill("offline@example.com");
  await page.getByRole("button", { name: "Get a code" }).click();
  // The client tries a failed read a few more times before it gives up.
  const toast = page.getByRole("alert").getByText("Could not send the code.", { exact: false });
  await expect(toast).toBeVisible({ timeout: 20_000 });
  // The advice after the first sentence is the part the user needs: the toast wraps rather than cutting it.
  expect(await toast.evaluate((text) => text.scrollWidth <= text.clientWidth)).toBe(true);
  await expect(toast).toHaveText("Could not send the code. Check the connection and try again.");
  // The step must not have moved on, and the e-mail field must be usable again for another try.
  await expect(page.getByLabel("Code from the e-mail")).toHaveCount(0);
  await expect(page.getByLabel("Your e-mail")).toBeEnabled();
});

test("a Google account whose e-mail the server knows signs in under that account's id", async ({ page }) => {
  const email = `social-${Date.now()}@example.com`;
  // Asked directly, not through the form, so the server knows the address and its account id
  // before the Google sign-in starts.
  const known = await page.request.get(`/auth/email?email=${encodeURIComponent(email)}`);
  const accountId = (await known.json()) as string;

  await openAuth(page);
  // The account that the next Google sign-in returns is set on the window, so this must come after
  // openAuth, whose page load would wipe it. The function runs in the browser and cannot see the
  // test's variables, hence the address passed as an argument.
  await page.evaluate((chosen) => {
    const service = (window as unknown as { __socialSignIn: { nextUser: object } }).__socialSignIn;
    service.nextUser = { uid: "google-uid", email: chosen };
  }, email);
  await page.getByRole("button", { name: "Sign in with Google" }).click();
  await expect(page.getByRole("heading", { name: "Sign in" })).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();

  await page.goto("/dev/boxes");
  // The server's id for the e-mail wins over the "google-uid" that the Google account brought.
  await expect(page.getByText(`uid: "${accountId}"`)).toBeVisible();
  await expect(page.getByText('authType: "android"')).toBeVisible();
});

test("a Google sign-in whose e-mail cannot be checked says so and stays on the sign-in screen", async ({
  page,
}) => {
  await openAuth(page);
  // Only the check of the e-mail is cut off, so the Google step itself succeeds and the failure
  // comes after it.
  await page.route("**/auth/email/check?*", (route) => route.abort("internetdisconnected"));
  await page.evaluate(() => {
    const service = (window as unknown as { __socialSignIn: { nextUser: object } }).__socialSignIn;
    service.nextUser = { uid: "google-offline", email: "offline-social@example.com" };
  });
  await page.getByRole("button", { name: "Sign in with Google" }).click();
  await expect(page.getByRole("alert").getByText("Could not sign in. Try again.")).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole("heading", { name: "Sign in" })).toBeVisible();
  await page.goto("/dev/boxes");
  // The heading is awaited first, because a count of zero would also pass on a page that has not
  // drawn its entries yet.
  await expect(page.getByRole("heading", { name: "Stored entries" })).toBeVisible();
  await expect(page.getByText("google-offline")).toHaveCount(0);
});
