import type { Page } from "@playwright/test";

/** Shows (a height above 0) or hides the on-screen keyboard, as the visual viewport tells it to the page. */
export async function softKeyboard(page: Page, height: number): Promise<void> {
  await page.evaluate((inset) => {
    const viewport = window.visualViewport;
    if (!viewport) throw new Error("no visual viewport");
    Object.defineProperty(viewport, "height", { configurable: true, value: window.innerHeight - inset });
    viewport.dispatchEvent(new Event("resize"));
  }, height);
}
