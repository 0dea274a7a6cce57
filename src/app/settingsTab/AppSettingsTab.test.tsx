// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import i18next from "i18next";
import { configure } from "mobx";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startupStores } from "@/app/startup/startupTesting.ts";
import { appRouter } from "@/navigation";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { onConnectivityChanged } from "@/reporting/online.ts";
import { settle } from "@/storage/boxes/testing.ts";
import { StoreProvider } from "@/ui/stores/StoreContext.tsx";
import { ThemeRoot } from "@/ui/theme";
import type { UserBase } from "@/user/UserBase.ts";
import { AppSettingsTab } from "./AppSettingsTab.tsx";

configure({ enforceActions: "observed" });

let fake: FakePlatform;
/**
 * Without texts each label is its key, so rows are found by names such as `logOut`.
 */
const translations = i18next.createInstance();
await translations.use(initReactI18next).init({ lng: "en", resources: {}, keySeparator: false });

/**
 * `values` seeds the user's stored fields, and `pin` is the stored hash, not typed digits; by
 * default there is no user id and no PIN.
 */
async function show(
  values: Record<string, string | number> = {},
  pin: string | null = null,
): Promise<UserBase> {
  const { stores, user } = await startupStores(fake.secureStorage, values, pin);
  render(
    <I18nextProvider i18n={translations}>
      <StoreProvider registry={stores}>
        <ThemeRoot dark>
          <AppSettingsTab />
        </ThemeRoot>
      </StoreProvider>
    </I18nextProvider>,
  );
  return user;
}

/**
 * Gives null for a row that is not there, so absence can be checked as well.
 */
const row = (name: string) => screen.queryByRole("button", { name });

beforeEach(() => {
  fake = installFakePlatform();
  onConnectivityChanged("connected");
  // The router is shared by the tests of this module, so pages left by an earlier one are popped;
  // the condition never holds and so never stops it early.
  appRouter.popUntil(() => false);
});

afterEach(cleanup);

describe("the settings tab", () => {
  it("signed in: log out and account removal, no restore, the sync settings in place of the invitation", async () => {
    const user = await show({ uid: "user-7" });
    expect(row("logOut")).not.toBeNull();
    expect(row("remove.account")).not.toBeNull();
    expect(row("restore")).toBeNull();
    expect(row("sync.tab.placeholder")).toBeNull();
    fireEvent.click(row("logOut") as HTMLElement);
    // Read right after the click: logging out clears the id at once, and the rows change with it.
    expect(user.uid).toBeNull();
    expect(row("logIn")).not.toBeNull();
    expect(row("restore")).not.toBeNull();
  });

  it("cycles the text size from 22 back to 14, and removes a PIN at once", async () => {
    const user = await show({ fontSize: 20 }, "salted-hash");
    // Looked up anew on each call and by prefix, since the button's text also carries the size,
    // which changes.
    const size = () => screen.getByRole("button", { name: /^field\.font\.size/ });
    // From 20 the first tap gives 22, the largest size, and the second wraps round to 14.
    fireEvent.click(size());
    fireEvent.click(size());
    expect(user.fontSizeField).toBe(14);
    expect(size().textContent).toContain("14");
    fireEvent.click(row("drawer.delete.password") as HTMLElement);
    // Lets the removal and the render after it finish before the PIN and its row are checked.
    await act(settle);
    expect(user.pin).toBeNull();
    expect(row("drawer.set.password")).not.toBeNull();
  });

  it("switching dark mode off stores light and colours the bars light; the web has no notifications row", async () => {
    // Replaces the fake from `beforeEach` before the stores and the tab are built, so that they
    // see the web platform.
    fake = installFakePlatform("web");
    const user = await show();
    expect(row("notifications.title")).toBeNull();
    fireEvent.click(screen.getByRole("switch", { name: "drawer.mode.dark" }));
    expect(user.themeMode).toBe("light");
    // The theme-color meta tag is what a browser can colour its own bars with.
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe("#F7F7F7");
  });
});
