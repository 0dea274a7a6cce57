/*
 * Checks the actions behind the info pages against a fake platform that records launched addresses
 * and tracked errors. Each test starts from a fresh fake, an online state and no toasts, then
 * looks at what was launched, reported or shown. The pure helpers are checked by their exact
 * output.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { onConnectivityChanged } from "@/reporting/online.ts";
import { overlays } from "@/ui/overlayStore.ts";
import {
  buildsBehind,
  feedbackDiagnostics,
  feedbackMailUri,
  openStoreListing,
  partnerReferralLink,
  sendFeedbackEmail,
  storeListingUrl,
} from "./infoActions.ts";

/**
 * Reassigned rather than constant: a test that needs another platform installs its own fake over
 * the one from beforeEach.
 */
let fake: FakePlatform;

const t = (key: string) => (key === "email.feedback.subject" ? "Отзыв о CBT Journal" : key);

// The toasts live in a shared store outside the fake, so they are cleared by hand; otherwise one
// test's toast would count in the next.
beforeEach(() => {
  fake = installFakePlatform();
  onConnectivityChanged("connected");
  overlays.toasts = [];
});

describe("buildsBehind", () => {
  // The last three rows are the edges: an unknown server build gives 0, an older server build
  // gives 0 and not -3, and an unknown installed build counts as 0, so the lag is the whole 110.
  it.each([
    [105, 103, 2],
    [106, 103, 3],
    [123, 103, 20],
    [null, 103, 0],
    [100, 103, 0],
    [110, null, 110],
  ])("server %s, installed %s: %i behind", (serverVersionApp, currentVersionApp, behind) => {
    expect(buildsBehind({ serverVersionApp, currentVersionApp })).toBe(behind);
  });
});

describe("the feedback mail", () => {
  it("names the platform and the build, never the user id", () => {
    fake = installFakePlatform("ios");
    expect(feedbackDiagnostics({ currentVersionApp: 104 })).toBe(
      "\n=====================\nPlatform: ios\nVersion: 104\n=====================\n",
    );
    // With no known build the Version line is left out entirely, rather than printed with an empty
    // value.
    expect(feedbackDiagnostics({ currentVersionApp: null })).toBe(
      "\n=====================\nPlatform: ios\n=====================\n",
    );
  });

  it("percent-encodes the subject and body as URI components", () => {
    // A space must become %20, not the plus sign of form encoding, which mail clients may show as
    // it is. The marks ( ) ' * ! ~ _ . - stay unescaped, as encodeURIComponent leaves them.
    expect(feedbackMailUri("Отзыв (v1) it's *ok*!", "a b\n~_.-", "help@example.org")).toBe(
      "mailto:help@example.org?subject=%D0%9E%D1%82%D0%B7%D1%8B%D0%B2%20(v1)%20it's%20*ok*!&body=a%20b%0A~_.-",
    );
  });

  it("opens the mail client through the URL layer with the translated subject", async () => {
    await sendFeedbackEmail({ user: { currentVersionApp: 7 }, t });
    expect(fake.urlLauncher.launched).toHaveLength(1);
    const url = new URL(fake.urlLauncher.launched[0] ?? "");
    expect(url.protocol).toBe("mailto:");
    expect(url.searchParams.get("subject")).toBe("Отзыв о CBT Journal");
    expect(url.searchParams.get("body")).toContain("Platform: android\nVersion: 7");
    expect(overlays.toasts).toEqual([]);
  });

  it("says so once when there is no mail client", async () => {
    // The failure must leave two traces, one tracked error and one error toast, and nothing
    // launched.
    fake.urlLauncher.canOpen = false;
    await sendFeedbackEmail({ user: { currentVersionApp: null }, t });
    expect(fake.urlLauncher.launched).toEqual([]);
    expect(fake.errorTracker.events).toHaveLength(1);
    expect(overlays.toasts.map((toast) => [toast.textKey, toast.kind])).toEqual([
      ["email.feedback.error", "error"],
    ]);
  });
});

describe("the store page", () => {
  it("opens the store's page of the package", async () => {
    expect(storeListingUrl("app.example")).toBe("https://play.google.com/store/apps/details?id=app.example");
    await openStoreListing();
    expect(fake.urlLauncher.launched).toEqual([storeListingUrl()]);
  });

  it("reports a launcher that cannot open it and keeps the failure from the caller", async () => {
    fake.urlLauncher.canOpen = false;
    // The promise resolves even on failure, which lets callers drop it with void; the error is
    // found in the tracker instead.
    await expect(openStoreListing()).resolves.toBeUndefined();
    expect(String(fake.errorTracker.events[0]?.error)).toContain("Could not launch https://play.google.com/");
  });
});

describe("partnerReferralLink", () => {
  it("carries the referral query in its order, and is absent without a partner", () => {
    // Compares the whole string, so a change in the order of the parameters fails as well as a
    // missing one.
    expect(partnerReferralLink("https://partner.example", "QpzRwNvYs")).toBe(
      "https://partner.example/?utm_source=zqx-notes&utm_medium=referral&utm_campaign=partners&erid=QpzRwNvYs",
    );
    expect(partnerReferralLink("", "QpzRwNvYs")).toBeNull();
  });
});
