// @vitest-environment jsdom

import { fireEvent } from "@testing-library/dom";
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { I18nextProvider } from "react-i18next";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRouter, route } from "@/navigation";
import { RouterView } from "@/navigation/RouterView.tsx";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { installErrorHooks } from "@/reporting";
import { initTranslations } from "@/translations/i18n.ts";
import { AppErrorBoundary, PageErrorBoundary } from "./AppErrorBoundary.tsx";

let fake: FakePlatform;
let i18n: Awaited<ReturnType<typeof initTranslations>>;

// Done once for the file: the hooks attach to a window that outlives the single tests, and
// installing them again could record one error twice.
beforeAll(async () => {
  i18n = await initTranslations("en");
  installErrorHooks(window);
});

// A new fake for each test starts the logs empty, which the exact counts below depend on. The
// hooks were installed before any fake existed, so they have to find the current platform when an
// error arrives.
beforeEach(() => {
  fake = installFakePlatform();
});

describe("uncaught errors", () => {
  it("go to the crash log as non-fatal", () => {
    const error = new Error("timer failed");
    window.dispatchEvent(new ErrorEvent("error", { error, message: error.message }));
    // A plain event with the reason assigned by hand plays the part of the browser's rejection
    // event.
    const rejection = new Event("unhandledrejection") as PromiseRejectionEvent;
    Object.assign(rejection, { reason: "sync failed" });
    window.dispatchEvent(rejection);
    expect(fake.crashLog.records).toEqual([
      { error, fatal: false },
      { error: "sync failed", fatal: false },
    ]);
  });
});

/**
 * Throws while rendering and not in the click handler, because React error boundaries do not catch
 * errors from event handlers. The boundary drops the failed component, so its state is lost and a
 * retry starts again with `broken` false.
 */
function Flaky() {
  const [broken, setBroken] = useState(false);
  if (broken) throw new Error("layout failed");
  return (
    <button type="button" onClick={() => setBroken(true)}>
      break
    </button>
  );
}

describe("a framework error", () => {
  it("reaches the crash log and the tracker, and the rest of the app keeps running", () => {
    // React also writes caught render errors to the console; this keeps the expected ones out of
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <I18nextProvider i18n={i18n}>
        <p>tab bar</p>
        <AppErrorBoundary>
          <Flaky />
        </AppErrorBoundary>
      </I18nextProvider>,
    );
    fireEvent.click(screen.getByRole("button", { name: "break" }));

    expect(screen.getByRole("alert").textContent).toContain("Something went wrong on this screen.");
    expect(screen.getByText("tab bar")).toBeTruthy();
    expect(fake.crashLog.records).toMatchObject([{ fatal: false, framework: true }]);
    expect(fake.errorTracker.events).toHaveLength(1);

    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(screen.getByRole("button", { name: "break" })).toBeTruthy();
  });
});

/**
 * Fails on every render, unlike the flaky button, so the failure message stays until the entry is
 * closed.
 */
function Broken(): never {
  throw new Error("page failed");
}

function Home() {
  return <p>home page</p>;
}

describe("a page or popup of the stack that fails to draw", () => {
  function renderStack() {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const router = new AppRouter();
    render(
      <I18nextProvider i18n={i18n}>
        <RouterView
          router={router}
          pages={{}}
          eager={{ Tabs: Home, Policy: Broken }}
          fallback={() => null}
          entryBoundary={PageErrorBoundary}
        />
      </I18nextProvider>,
    );
    return router;
  }

  it("is reported once, keeps the page below, and back closes it", async () => {
    const router = renderStack();
    // The awaited act lets the push and the redraw it causes finish before the checks read the
    // page.
    await act(async () => void router.push(route("Policy")));
    expect(screen.getByRole("alert").textContent).toContain("Something went wrong on this screen.");
    expect(fake.crashLog.records).toMatchObject([{ fatal: false, framework: true }]);
    expect(fake.errorTracker.events).toHaveLength(1);
    act(() => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(router.routeNames).toEqual(["Tabs"]);
    expect(screen.getByText("home page")).toBeTruthy();
  });

  // The lock popup lies above the first page, so its position alone would allow leaving. Only
  // `blocking` withholds the Back button here, whereas the pushed page above has neither limit and
  // shows it.
  it("offers no way past a lock screen that fails, only trying again", () => {
    const router = renderStack();
    act(() => {
      router.pushPopup({ kind: "lock", blocking: true, content: Broken });
    });
    expect(screen.getByRole("alert")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
  });
});
