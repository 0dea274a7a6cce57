import { expect, type Page } from "@playwright/test";
import { smerRow } from "../src/server/converters/fixtureRows.ts";
import type { SmerDriftData } from "../src/storage/index.ts";
import { pushRoute } from "./appRouter.ts";

/** The thought-record pages' helpers the browser tests share. */
type SeedRow = Partial<Omit<SmerDriftData, "creationDate">> & { id: number; creationDate: number };

export const daysAgo = (days: number, hours = 9) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hours, 0).getTime();
};

export async function seed(page: Page, rows: SeedRow[]): Promise<void> {
  const seeded = rows.map((row) => ({
    ...smerRow({ ...row, beliefLevel: row.beliefLevel ?? 0, creationDate: new Date(row.creationDate) }),
    creationDate: row.creationDate,
  }));
  await page.goto("/dev/smer-seed");
  await expect(page.getByRole("status")).toHaveText("Ready to seed");
  await page.evaluate((all) => window.__seedSmerRecords?.(all), seeded);
}

/** Opens the thought-record home, past the introduction of the first visit. */
export async function openHome(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  await pushRoute(page, "StartSMER");
  const intro = page.getByRole("button", { name: "Back" });
  await expect(page.getByRole("heading", { name: "Thought records" }).or(intro.first())).toBeVisible();
  if (!(await page.getByRole("heading", { name: "Thought records" }).isVisible()))
    await intro.first().click();
  await expect(page.getByRole("heading", { name: "Thought records" })).toBeVisible();
}

export async function chooseView(page: Page, view: "List" | "Calendar"): Promise<void> {
  await page.getByRole("button", { name: "Settings" }).click();
  await page.getByRole("radio", { name: view }).check();
  await page.getByRole("button", { name: "Back" }).click();
}

/** Coming back to the home with records offers the reminders once; the screenshots are of what lies beneath. */
export async function closeReminderOffer(page: Page): Promise<void> {
  const offer = page.getByText("Turn on reminders");
  await expect(offer).toBeVisible();
  await page.getByRole("button", { name: "Close" }).click();
  await expect(offer).toHaveCount(0);
}

export const cards = (page: Page) => page.getByTestId("smer-card");

/** Opens a new thought record's editor from the app's start, past a first visit's introduction. */
export async function openEditor(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  await pushRoute(page, "RootDiary");
  // The first visit shows the introduction above the editor.
  const intro = page.getByRole("heading", { name: "Stories" });
  const editor = page.getByRole("heading", { name: "Event" });
  await expect(editor.or(intro)).toBeVisible();
  if (await intro.isVisible()) await page.getByRole("button", { name: "Back" }).click();
  await expect(editor).toBeVisible();
}
