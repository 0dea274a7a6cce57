// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { I18nextProvider } from "react-i18next";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { route, routeFromPath } from "@/navigation";
import { installFakePlatform } from "@/platform/fakePlatform.ts";
import { initTranslations } from "@/translations/i18n.ts";
import { MainTabsView } from "./MainTabsView.tsx";

let i18n: Awaited<ReturnType<typeof initTranslations>>;
beforeAll(async () => {
  i18n = await initTranslations("en");
});

/**
 * Renders the view, reads the label and unmounts, so a second call in the same test finds one tab
 * bar. getByRole throws unless exactly one tab is selected, which makes that a check too.
 */
function selectedTab(opened: ReturnType<typeof route<"Tabs">>): string | null {
  const { unmount } = render(
    <I18nextProvider i18n={i18n}>
      <MainTabsView args={opened.args} queryParams={opened.queryParams} entryId={1} />
    </I18nextProvider>,
  );
  const label = screen.getByRole("tab", { selected: true }).getAttribute("aria-label");
  unmount();
  return label;
}

describe("Tabs opened by its path", () => {
  // The id must match exactly: "Tests" with a capital and an empty id both fall back to Home, and
  // other query parameters are ignored.
  it.each([
    ["/", "Home"],
    ["/?tabId=tests", "Tests"],
    ["/?tabId=profile", "Settings"],
    ["/?tabId=study&utm=mail", "Study"],
    ["/?tabId=Tests", "Home"],
    ["/?tabId=", "Home"],
  ])("%s shows the %s tab", (path, label) => {
    const opened = routeFromPath(path);
    expect(opened.args).toBeUndefined();
    expect(selectedTab(opened)).toBe(label);
  });

  it("follows its argument record over the query when it has one", () => {
    // The record wins by being present, even with a null tabId, so "tests" in the query is not
    // read and Home shows.
    const opened = { ...route("Tabs", { tabId: null }), queryParams: { tabId: "tests" } };
    expect(selectedTab(opened)).toBe("Home");
    expect(selectedTab(route("Tabs", { tabId: "exercises" }))).toBe("Exercises");
  });
});

/**
 * Throws while React renders it as a child of the error boundary. The body function only returns
 * the element, so MainTabsView itself does not throw.
 */
function BrokenTab(): never {
  throw new Error("tab failed");
}

describe("a tab that fails to draw", () => {
  it("keeps the tab bar, and another tab draws", () => {
    // React logs errors that a boundary catches; this keeps them out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    installFakePlatform();
    render(
      <I18nextProvider i18n={i18n}>
        <MainTabsView
          args={undefined}
          entryId={1}
          bodies={{ main: () => <BrokenTab />, tests: () => <p>tests body</p> }}
        />
      </I18nextProvider>,
    );
    expect(screen.getByRole("alert").textContent).toContain("Something went wrong");
    fireEvent.click(screen.getByRole("tab", { name: "Tests" }));
    expect(screen.getByText("tests body")).toBeTruthy();
    // The boundary is keyed by tab id, so switching tabs mounts a new one without the error.
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
