/*
 * Checks the settings tab and the notification settings behind it: which rows a signed-out user
 * sees, and that text size, theme and notification switches keep their values. Each test starts
 * from a fresh load of the app, changes a setting through its control, and loads the app again
 * where the value has to last. One test leaves the settings and uses a development page to have
 * the service worker show a reminder.
 */
import { expect, type Page, test } from "@playwright/test";
import { checkScreen } from "./accessibility.ts";

async function openSettings(page: Page) {
  await page.goto("/");
  await page.getByRole("tab", { name: "Settings" }).click();
  await expect(page.getByRole("switch", { name: "Dark mode" })).toBeVisible();
}

/**
 * The button's text ends with the current size, so only the start of its name is matched and the
 * tests read the number from the end.
 */
const textSize = (page: Page) => page.getByRole("button", { name: /^Text size/ });

test("the settings tab shows its rows for a signed-out user", async ({ page }, testInfo) => {
  await openSettings(page);
  for (const name of [
    "Language: English",
    "Text size",
    "Notifications",
    "Privacy policy",
    "Feedback",
    "Set a PIN",
    "Log in",
    "Restore my data",
    "Sign in to keep your records safe and in sync on all your devices",
  ]) {
    // "Text size" is matched loosely because its name goes on with the current size; the other
    // names must match in full.
    await expect(page.getByRole("button", { name, exact: name !== "Text size" })).toBeVisible();
  }
  // There is no account to delete while signed out.
  await expect(page.getByRole("button", { name: "Delete account" })).toHaveCount(0);
  await checkScreen(page, testInfo, "settings-tab");
  await page.getByRole("button", { name: "Restore my data" }).click();
  await expect(page.getByRole("heading", { name: "Sign in" })).toBeVisible();
});

test("the text size cycles through its five sizes and survives a reload", async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== "phone", "a tablet starts at 22");
  await openSettings(page);
  await expect(textSize(page)).toHaveText(/16$/);
  // Six taps pass the wrap from 22 to 14 and go one beyond the starting size. Ending on 18 matters
  // for the reload below: 16 would also be found there if nothing had been stored.
  for (const size of [18, 20, 22, 14, 16, 18]) {
    await textSize(page).click();
    await expect(textSize(page)).toHaveText(new RegExp(`${size}$`));
  }
  await page.reload();
  await page.getByRole("tab", { name: "Settings" }).click();
  await expect(textSize(page)).toHaveText(/18$/);
});

test("switching dark mode off redraws the app light, also after a reload", async ({ page }) => {
  await openSettings(page);
  const html = page.locator("html");
  await expect(html).toHaveAttribute("data-theme", "dark");
  await page.getByRole("switch", { name: "Dark mode" }).click();
  await expect(html).toHaveAttribute("data-theme", "light");
  await expect(page.getByRole("switch", { name: "Dark mode" })).not.toBeChecked();
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#F7F7F7");
  // The theme changes over 200 ms.
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .toBe("rgb(255, 255, 255)");
  await page.reload();
  await expect(html).toHaveAttribute("data-theme", "light");
});

test.describe("with notifications allowed", () => {
  // Grants the permission to the browser context beforehand, so no prompt stands in the way of the
  // reminder.
  test.use({ permissions: ["notifications"] });
  // Two screens are checked in both themes; a loaded machine needs more than the default.
  test.describe.configure({ timeout: 60_000 });

  test("a reminder scheduled two seconds ahead is shown by the service worker", async ({ page }) => {
    await page.goto("/dev/reminder");
    await page.getByRole("button", { name: "Schedule" }).click();
    await expect(page.getByRole("status")).toHaveText("scheduled");
    // Lists what the service worker's registration is showing now. The notifications are copied
    // into plain objects, since only serializable values can come back from the page.
    const shown = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return (await registration.getNotifications()).map((n) => ({
          title: n.title,
          body: n.body,
          tag: n.tag,
        }));
      });
    // Has to run within the two seconds before the reminder is due; it also shows that the one
    // found later is not a leftover.
    expect(await shown()).toEqual([]);
    await expect
      .poll(shown, { timeout: 10_000 })
      .toEqual([{ title: "Reminder", body: "Two seconds later", tag: "2" }]);
  });

  // Loads the app from its address each time, so calling it again in a test doubles as a reload
  // and shows whether the switches were stored.
  const openNotificationSettings = async (page: Page) => {
    await openSettings(page);
    await page.getByRole("button", { name: "Notifications" }).click();
  };

  test("the notification switches persist", async ({ page }, testInfo) => {
    await openNotificationSettings(page);
    const master = page.getByRole("switch", { name: "All notifications" });
    const diary = page.getByRole("switch", { name: "Diary" });
    await expect(master).toBeChecked();
    await expect(diary).toBeChecked();
    await diary.click();
    await expect(diary).not.toBeChecked();
    await checkScreen(page, testInfo, "notification-settings");
    await openNotificationSettings(page);
    await expect(master).toBeChecked();
    await expect(diary).not.toBeChecked();
    await expect(page.getByRole("switch", { name: "Tests" })).toBeChecked();

    await master.click();
    await expect(master).not.toBeChecked();
    // This switch was not touched: turning the master off is enough to show it as off.
    await expect(page.getByRole("switch", { name: "Tests" })).not.toBeChecked();
    // With the master switch off the three kinds are inactive, and look it.
    await expect(page.getByRole("switch", { name: "Tests" })).toHaveAttribute("aria-disabled", "true");
    await checkScreen(page, testInfo, "notification-settings-off");
    await openNotificationSettings(page);
    await expect(master).not.toBeChecked();
  });
});
