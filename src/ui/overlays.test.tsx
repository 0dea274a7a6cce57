// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { onConnectivityChanged } from "@/reporting";
import { setUpKitTests } from "./kitTestHarness.tsx";
import { LoadingLines } from "./LoadingLines.tsx";
import { openServerTextPage } from "./openServerTextPage.tsx";
import { overlays } from "./overlayStore.ts";
import { showAppBottomSheet } from "./showAppBottomSheet.tsx";
import { showErrorToast, showToast, statusFlash } from "./showToast.ts";
import { TranslatedText } from "./TranslatedText.tsx";
import { UiOverlayHost } from "./UiOverlayHost.tsx";

const kit = setUpKitTests();

// Each test gets its own mounted host, so toasts and sheets opened through the shared store can be
// found on screen.
beforeEach(() => {
  onConnectivityChanged("connected");
  render(kit.wrap(<UiOverlayHost />));
});
afterEach(() => {
  act(() => {
    // The store outlives a single test, so leftovers would show up in the next one. popTop closes
    // one popup per call and returns false when none is left to close.
    while (overlays.popTop()) {}
    // removeToast assigns a new array, so this loop keeps walking the old one and misses no entry.
    for (const toast of overlays.toasts) overlays.removeToast(toast.id);
  });
  cleanup();
});

describe("toasts", () => {
  it("show for 3000 ms by default, with the success icon", () => {
    act(() => showToast("saved"));
    const toast = screen.getByRole("status");
    expect(toast.textContent).toBe("Saved");
    expect(toast.querySelector("img")?.dataset.icon).toBe("success_message");
    // The default is pinned from both sides: still shown at 2999 ms, gone at 3000.
    act(() => kit.fake().clock.advance(2999));
    expect(screen.queryByRole("status")).not.toBeNull();
    act(() => kit.fake().clock.advance(1));
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("keep each call's own toast for its own duration", () => {
    // Both toasts start at 0, each with its own timer, so at 800 ms only the first goes. The role
    // tells them apart: "status" for success, "alert" for error.
    act(() => {
      showToast("saved", 800);
      showToast("alert.sent.error", 3000, statusFlash.error);
    });
    expect(screen.getByRole("alert").querySelector("img")?.dataset.icon).toBe("error_message");
    act(() => kit.fake().clock.advance(800));
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.queryByRole("alert")).not.toBeNull();
  });

  it("report the error behind an error toast", () => {
    const error = new Error("save failed");
    act(() => showErrorToast(error, "alert.sent.error"));
    expect(screen.getByRole("alert").textContent).toBe("Could not send. Please try again.");
    // The toast shows only the translated text; the error itself has to arrive at the platform's
    // error tracker.
    expect(kit.fake().errorTracker.events.map((event) => (event.error as Error).message)).toEqual([
      "save failed",
    ]);
  });
});

describe("server texts", () => {
  it("load once for two quick taps and open one sheet", async () => {
    // Keeps the load pending until the test answers it. The loader is called before
    // openServerTextPage first waits, so answer is already the real resolver when it is used
    // below.
    let answer: (text: string) => void = () => {};
    const fetcher = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const first = openServerTextPage(fetcher);
    // The first call has set the busy flag, so this one returns without calling the loader, and
    // its promise resolves without waiting for the text.
    const second = openServerTextPage(fetcher);
    // The text carries a script and a javascript: link, so the checks below can show that neither
    // the script element nor the href reaches the sheet.
    answer(
      '<p>Shared answers are anonymous.</p><script>alert(1)</script><a href="javascript:alert(1)">x</a>',
    );
    await act(async () => {
      await Promise.all([first, second]);
    });
    expect(fetcher).toHaveBeenCalledOnce();
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    const sheet = screen.getByRole("dialog");
    expect(sheet.textContent).toContain("Shared answers are anonymous.");
    expect(sheet.querySelector("script")).toBeNull();
    expect(sheet.querySelector("a[href]")).toBeNull();
  });

  // The loader fails once, then succeeds. Had the failure left the busy flag set, the second call
  // would return early and the loader would count one call instead of two.
  it("let the next tap try again after a failed load", async () => {
    const fetcher = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce("<p>Text</p>");
    await expect(openServerTextPage(fetcher)).rejects.toThrow("offline");
    await act(async () => {
      await openServerTextPage(fetcher);
    });
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("dialog").textContent).toContain("Text");
  });
});

describe("bottom sheets", () => {
  it("complete when closed by a tap on the barrier", async () => {
    const closed = vi.fn();
    act(() => {
      void showAppBottomSheet(<p>Sheet body</p>).then(closed);
    });
    expect(screen.getByRole("dialog").textContent).toContain("Sheet body");
    // The async act lets the queued promise callback run, so closed has been called by the time it
    // is checked.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Close" }));
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(closed).toHaveBeenCalledOnce();
  });
});

describe("texts", () => {
  it("show nothing for an absent key and fill named placeholders", () => {
    // The key is added just for this test. The null key adds no text, so the container holds
    // exactly the filled greeting.
    kit.i18n().addResource("en", "translation", "greeting", "Hello, {{name}}");
    const { container } = render(
      kit.wrap(
        <>
          <TranslatedText textKey={null} />
          <TranslatedText textKey="greeting" namedArgs={{ name: "Ann" }} />
        </>,
      ),
    );
    expect(container.textContent).toBe("Hello, Ann");
  });

  it("keep the placeholder widths of loading lines across renders", () => {
    const widths = () => screen.getAllByTestId("loading-line").map((line) => line.style.width);
    const { rerender } = render(kit.wrap(<LoadingLines lines={3} lineHeight={16} />));
    const first = widths();
    // Rendering into the same root keeps the component mounted, so this checks that widths survive
    // an update, not a fresh mount.
    rerender(kit.wrap(<LoadingLines lines={3} lineHeight={16} />));
    expect(widths()).toEqual(first);
    // parseFloat reads the number before the unit; each line's width must lie from 50 to 80, both
    // ends included.
    for (const width of first) expect(Number.parseFloat(width)).toBeGreaterThanOrEqual(50);
    for (const width of first) expect(Number.parseFloat(width)).toBeLessThanOrEqual(80);
  });
});
