import type { Page } from "@playwright/test";

/**
 * Starts noting the text of every list item drawn as leaving, so a test can tell that a removed item stayed
 * on screen while it left; the returned function reads what was noted.
 */
export async function watchLeavingItems(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __leftItems: string[] }).__leftItems = seen;
    new MutationObserver(() => {
      for (const item of document.querySelectorAll('li[data-motion="leave"]')) {
        const text = item.textContent ?? "";
        if (!seen.includes(text)) seen.push(text);
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["data-motion"],
    });
  });
  return () => page.evaluate(() => (window as unknown as { __leftItems: string[] }).__leftItems);
}
