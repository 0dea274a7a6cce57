import type { Page, TestInfo } from "@playwright/test";

export type ThemeName = "light" | "dark";

/**
 * Shows the page in the given theme, waiting out the theme's 200 ms change. In the app the theme goes through
 * the user's own setting, so switches and pictures follow too; pages without it get the attribute alone.
 */
export async function showTheme(page: Page, theme: ThemeName): Promise<void> {
  await page.evaluate((name) => {
    const setMode = (window as unknown as { __setThemeMode?: (mode: string) => void }).__setThemeMode;
    if (setMode) setMode(name);
    else document.documentElement.dataset.theme = name;
  }, theme);
  await page.waitForTimeout(400);
}

/**
 * Waits (up to 1.5 s) until the page's short animations and transitions have ended, so that neither the
 * screenshot nor the contrast check catches a text half faded in. Long ones (a banner's 10 s countdown) and
 * endless ones are left running.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document.getAnimations().every((animation) => {
          if (animation.playState !== "running") return true;
          const timing = animation.effect?.getComputedTiming();
          const left =
            Number(timing?.endTime ?? Number.POSITIVE_INFINITY) - Number(animation.currentTime ?? 0);
          return left > 1000;
        }),
      undefined,
      { timeout: 1500, polling: 50 },
    )
    .catch(() => undefined);
}

/**
 * Writes e2e/screenshots/<name>-<project>-<theme>.png for the current screen in light and dark, so a person
 * can look at both, then puts the page's own theme back.
 */
export async function screenshotThemes(page: Page, testInfo: TestInfo, name: string): Promise<string[]> {
  const original = await page.evaluate(() => document.documentElement.dataset.theme ?? "dark");
  const paths: string[] = [];
  for (const theme of ["light", "dark"] as const) {
    await showTheme(page, theme);
    await animationsEnded(page);
    const path = `e2e/screenshots/${name}-${testInfo.project.name}-${theme}.png`;
    await page.screenshot({ path, fullPage: true });
    paths.push(path);
  }
  await showTheme(page, original === "light" ? "light" : "dark");
  return paths;
}
