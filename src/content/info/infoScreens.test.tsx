// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppRouter, route } from "@/navigation";
import { RouterView } from "@/navigation/RouterView.tsx";
import { setUpKitTests } from "@/ui/kitTestHarness.tsx";
import { overlays } from "@/ui/overlayStore.ts";
import { SitemapSuggestionSheet } from "./SitemapSuggestionSheet.tsx";

const kit = setUpKitTests();
afterEach(cleanup);

describe("ForceUpdateScreen", () => {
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
    act(() => void router.push(route("ForceUpdate")));
    await screen.findByRole("heading", { name: "Please update the app" });
    await act(() => kit.i18n().changeLanguage("en"));
    expect(kit.fake().analytics.events.filter((name) => name === "force_update")).toEqual(["force_update"]);
    // Without a service worker there is no newer build to reload into, and the page says so.
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    await vi.waitFor(
      () => expect(overlays.toasts.map((toast) => toast.textKey)).toEqual(["force_update.none"]),
      { timeout: 10_000 },
    );
  });
});

describe("SitemapSuggestionSheet", () => {
  function openSheet(answer: boolean) {
    const sent: [string, string][] = [];
    let closed = 0;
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
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "Send" })));
    };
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

  it("sends fields of spaces as they are, then thanks and closes", async () => {
    const sheet = openSheet(true);
    fireEvent.change(sheet.head, { target: { value: "  " } });
    fireEvent.change(sheet.description, { target: { value: " x " } });
    await sheet.send();
    expect([sheet.sent, sheet.closed()]).toEqual([[["  ", " x "]], 1]);
    expect(overlays.toasts.map((toast) => toast.textKey)).toEqual(["alert.sent"]);
  });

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
