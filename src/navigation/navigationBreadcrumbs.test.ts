/*
 * Checks trackNavigation against a fake error tracker, with a real router that pushes a route,
 * covers it with a popup and pops both.
 */
import { describe, expect, it } from "vitest";
import { installFakePlatform } from "@/platform/fakePlatform.ts";
import { AppRouter } from "./AppRouter.ts";
import { trackNavigation } from "./navigationBreadcrumbs.ts";
import { route } from "./RouteObject.ts";

describe("trackNavigation", () => {
  it("leaves a breadcrumb per route change, none for popups, and never route arguments", async () => {
    const fake = installFakePlatform();
    const router = new AppRouter();
    trackNavigation(router, () => fake.errorTracker);
    void router.push(route("DaybookGpt", { id: 12345678, isGtpResponse: false }));
    router.pushPopup({ kind: "dialog", content: null });
    // Closes the popup, which leaves the topmost route as it was and so adds no breadcrumb; the
    // next pop closes DaybookGpt and produces the second one.
    await router.maybePop();
    await router.maybePop();
    expect(fake.errorTracker.breadcrumbs).toEqual([
      { category: "navigation", message: "DaybookGpt", data: { from: "Tabs" } },
      { category: "navigation", message: "Tabs", data: { from: "DaybookGpt" } },
    ]);
  });
});
