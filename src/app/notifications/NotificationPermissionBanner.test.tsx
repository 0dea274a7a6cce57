// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { I18nextProvider } from "react-i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { installFakePlatform } from "@/platform/fakePlatform.ts";
import { initTranslations } from "@/translations/i18n.ts";
import { NotificationPermissionBanner } from "./NotificationPermissionBanner.tsx";

let i18n: Awaited<ReturnType<typeof initTranslations>>;
// The real English texts are loaded, since the button is found by its wording.
beforeAll(async () => {
  i18n = await initTranslations("en");
});

describe("NotificationPermissionBanner", () => {
  it("runs its owner's action first, then asks for the permission", async () => {
    const fake = installFakePlatform();
    // Only this state leads to a request; with another the tap would open the notifications page
    // instead.
    fake.notificationPermission.state = "notDetermined";
    const order: string[] = [];
    // Bound before the method is replaced, so the wrapper can note the call and still run the
    // fake's own request.
    const ask = fake.notificationPermission.request.bind(fake.notificationPermission);
    fake.notificationPermission.request = async () => {
      order.push("ask");
      return ask();
    };
    render(
      <I18nextProvider i18n={i18n}>
        <NotificationPermissionBanner onTap={() => order.push("owner")} />
      </I18nextProvider>,
    );
    fireEvent.click(screen.getByRole("button", { name: /gently remind you/ }));
    // The tap handler returns nothing to wait for; a zero timer lets the status and request
    // promises settle first.
    await new Promise((resolve) => setTimeout(resolve));
    expect(order).toEqual(["owner", "ask"]);
    expect(fake.notificationPermission.state).toBe("authorized");
  });
});
