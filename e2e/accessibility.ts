import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, type TestInfo } from "@playwright/test";
import type { Result } from "axe-core";
import { animationsEnded, showTheme, type ThemeName } from "./screenshots.ts";

/** WCAG 2.2 at level AA, with the levels below it. */
export const wcagTags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

function describe(violations: Result[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id}: ${node.target.join(" ")}: ${node.failureSummary?.replace(/\s+/g, " ") ?? ""}`,
    ),
  );
}

async function violationsIn(page: Page, theme: ThemeName): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  return describe(results.violations).map((line) => `${theme}: ${line}`);
}

/**
 * Checks the current screen in the light and the dark theme, writing e2e/screenshots/<name>-<project>-<theme>.png
 * on the way when a name is given, then puts the page's own theme back. Fails on any WCAG 2.2 AA violation,
 * listing each element with what axe found wrong with it.
 */
export async function expectAccessible(page: Page, testInfo?: TestInfo, name?: string): Promise<void> {
  const original = await page.evaluate(() => document.documentElement.dataset.theme ?? "dark");
  const found: string[] = [];
  for (const theme of ["light", "dark"] as const) {
    await showTheme(page, theme);
    await animationsEnded(page);
    if (testInfo && name) {
      await page.screenshot({
        path: `e2e/screenshots/${name}-${testInfo.project.name}-${theme}.png`,
        fullPage: true,
      });
    }
    found.push(...(await violationsIn(page, theme)));
  }
  await showTheme(page, original === "light" ? "light" : "dark");
  if (testInfo && found.length > 0) {
    await testInfo.attach("accessibility violations", { body: found.join("\n"), contentType: "text/plain" });
  }
  expect(found, "accessibility violations").toEqual([]);
}

/** Writes the screen's light and dark screenshots, so a person can look, and checks it for accessibility. */
export function checkScreen(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  return expectAccessible(page, testInfo, name);
}
