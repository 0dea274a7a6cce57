// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppRouter, route } from "@/navigation";
import { RouterView } from "@/navigation/RouterView.tsx";
import { settings } from "@/settings.ts";
import { openStartupBoxes, useBoxStoreForTests } from "@/storage/boxes";
import { createTestBoxStore } from "@/storage/boxes/testing.ts";
import { supportedLanguages } from "@/translations/i18n.ts";
import { setUpKitTests } from "@/ui/kitTestHarness.tsx";
import { overlays } from "@/ui/overlayStore.ts";
import { StoreProvider, StoreRegistry } from "@/ui/stores/StoreContext.tsx";
import { testUserStores } from "@/user/testing.ts";
import { UserStatsBase } from "@/user/UserStatsBase.ts";
import { PartnerBanner } from "./PartnerBanner.tsx";
import { SitemapSuggestionSheet } from "./SitemapSuggestionSheet.tsx";

/**
 * `kit.i18n()` and `kit.fake()` are called again at each use below instead of being kept in
 * constants, so an assertion reads the current translations and fake platform.
 */
const kit = setUpKitTests();
afterEach(cleanup);

describe("ForceUpdateScreen", () => {
  // Pushing the route shows the screen once. The language call then provokes another render during
  // that same showing, so an event logged while rendering would be counted twice.
  it("logs force_update once per showing, not per render", async () => {
    const router = new AppRouter();
    render(
      kit.wrap(
        <RouterView
          router={router}
          pages={{ ForceUpdate: () => import("./ForceUpdateScreen.tsx") }}
          fallback={() => <p>page</p>}
        />,
      ),
    );
    // `void` drops the promise, so `act` gets a synchronous callback. The page is imported lazily,
    // which is why the heading is awaited next.
    act(() => void router.push(route("ForceUpdate")));
    await screen.findByRole("heading", { name: "Please update the app" });
    await act(() => kit.i18n().changeLanguage("en"));
    // Filtering by name leaves other analytics events out of the count, and comparing with a
    // one-element array fails for no event as well as for two.
    expect(kit.fake().analytics.events.filter((name) => name === "force_update")).toEqual(["force_update"]);
    // Without a service worker there is no newer build to reload into, and the page says so.
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    // The toast appears some time after the click, so the assertion is retried for up to ten
    // seconds instead of the default one.
    await vi.waitFor(
      () => expect(overlays.toasts.map((toast) => toast.textKey)).toEqual(["force_update.none"]),
      { timeout: 10_000 },
    );
  });
});

describe("PartnerBanner", () => {
  // `settings` is one object shared by the whole file, so the origin set in the test must not stay
  // behind for the tests after it.
  afterEach(() => {
    settings.partnerOrigin = "";
  });

  it("shows in Russian only, and a tap marks the visit, logs it and opens the referral link", async () => {
    // `partnerReferralLink` reads the origin from `settings` when it is called, so setting it
    // before the tap is enough.
    settings.partnerOrigin = "https://partner.example";
    // The test store goes in before the startup boxes are opened, and the user stores are built
    // after both.
    await useBoxStoreForTests(createTestBoxStore());
    await openStartupBoxes();
    const { stats } = testUserStores(kit.fake().secureStorage);
    // The registry hands out this very `stats` object, so the flag the banner sets can be read
    // from it at the end.
    const stores = new StoreRegistry().provide(UserStatsBase, () => stats);
    const shown: string[] = [];
    // Each language gets its own render and unmount, so a banner shown for one language cannot be
    // counted for the next.
    for (const language of supportedLanguages) {
      await act(() => kit.i18n().changeLanguage(language));
      const { container, unmount } = render(
        kit.wrap(<StoreProvider registry={stores}>{<PartnerBanner />}</StoreProvider>),
      );
      if (container.querySelector("button")) shown.push(language);
      unmount();
    }
    expect(shown).toEqual(["ru"]);

    // The loop leaves the last supported language active, so Russian has to be chosen again before
    // the banner can be tapped.
    await act(() => kit.i18n().changeLanguage("ru"));

    render(kit.wrap(<StoreProvider registry={stores}>{<PartnerBanner />}</StoreProvider>));
    const banner = screen.getByRole("button", { name: /^Ваш психолог онлайн/ });
    expect(screen.getByRole("img", { name: "Velmora" })).toBeTruthy();
    fireEvent.click(banner);
    // `visitPartner` sets the visited flag and starts logging before it launches the link. Once
    // the launch is seen, the flag and the event can be checked without further waiting.
    await vi.waitFor(() => expect(kit.fake().urlLauncher.launched).toHaveLength(1));
    expect(kit.fake().urlLauncher.launched[0]).toMatch(
      /^https:\/\/partner\.example\/\?utm_source=zqx-notes&/,
    );
    expect(stats.isPartnerVisited).toBe(true);
    expect(kit.fake().analytics.events).toContain("partner_velmora_visit_test");
    // The sheet tests below find their fields and button by English labels, so the language goes
    // back to English.
    await act(() => kit.i18n().changeLanguage("en"));
  });
});

describe("SitemapSuggestionSheet", () => {
  // Renders the sheet with a fake `send` that records both texts and resolves to `answer`, which
  // decides between the thank-you path and the error path.
  function openSheet(answer: boolean) {
    const sent: [string, string][] = [];
    let closed = 0;
    // Toasts live in a shared store, so those of an earlier test would otherwise show up in this
    // one's assertions.
    overlays.toasts = [];
    render(
      kit.wrap(
        <SitemapSuggestionSheet
          close={() => closed++}
          send={async (title, description) => {
            sent.push([title, description]);
            return answer;
          }}
        />,
      ),
    );
    const head = screen.getByLabelText("Title");
    const description = screen.getByLabelText("Description");
    const send = async () => {
      // The async `act` lets the promise returned by `send` settle and its state updates apply
      // before the assertions run.
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "Send" })));
    };
    // `closed` is returned as a function because a plain number would be copied here and stay 0
    // whatever happens later.
    return { sent, closed: () => closed, head, description, send };
  }

  it("refuses an empty head field and sends nothing", async () => {
    const sheet = openSheet(true);
    fireEvent.change(sheet.description, { target: { value: "More colours" } });
    await sheet.send();
    expect(sheet.head.getAttribute("aria-invalid")).toBe("true");
    expect(screen.getByText("Please fill in this field")).toBeTruthy();
    expect([sheet.sent, sheet.closed()]).toEqual([[], 0]);
  });

  // Two spaces count as a filled field, and nothing is trimmed: the server receives exactly `"  "`
  // and `" x "`.
  it("sends fields of spaces as they are, then thanks and closes", async () => {
    const sheet = openSheet(true);
    fireEvent.change(sheet.head, { target: { value: "  " } });
    fireEvent.change(sheet.description, { target: { value: " x " } });
    await sheet.send();
    expect([sheet.sent, sheet.closed()]).toEqual([[["  ", " x "]], 1]);
    expect(overlays.toasts.map((toast) => toast.textKey)).toEqual(["alert.sent"]);
  });

  // A `false` answer must not cost the user the typed text, so `close` is not called and the field
  // keeps its value.
  it("stays open with the text when the server did not take it, and says so", async () => {
    const sheet = openSheet(false);
    fireEvent.change(sheet.head, { target: { value: "Widget" } });
    fireEvent.change(sheet.description, { target: { value: "On the home screen" } });
    await sheet.send();
    expect(sheet.closed()).toBe(0);
    expect((sheet.head as HTMLTextAreaElement).value).toBe("Widget");
    expect(overlays.toasts.map((toast) => [toast.textKey, toast.kind])).toEqual([
      ["alert.sent.error", "error"],
    ]);
  });
});
