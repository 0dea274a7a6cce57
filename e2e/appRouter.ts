import type { Page } from "@playwright/test";

/** Opens a page by its route name through the app's router, which the test build puts on the window. */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    (route) => {
      const router = (window as unknown as { __appRouter: { push(route: object): void } }).__appRouter;
      router.push({ ...route, pathParams: {}, queryParams: {}, fragment: "" });
    },
    { name, args },
  );
}
