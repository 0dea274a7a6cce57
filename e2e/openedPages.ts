import type { Page } from "@playwright/test";

/** The pages the app asked window.open for, once `recordOpenedPages` has run. */
export const openedPages = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** window.open only records, so no outside page is really opened; gives the pages asked for so far. */
export async function recordOpenedPages(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => openedPages(page);
}
