/*
 * Checks both scrubbers by comparing results with the exact fields that may remain, so an extra
 * field left in the output fails the test as surely as an unmasked address does.
 */
import { describe, expect, it } from "vitest";
import { scrubBreadcrumb, scrubEvent } from "./scrub.ts";

describe("scrubEvent", () => {
  it("keeps no bodies, cookies or headers, no e-mail addresses, and only the user's id", () => {
    const scrubbed = scrubEvent({
      message: "sign-in failed for anna@example.org",
      user: { id: "3f2a", email: "anna@example.org", ip_address: "10.0.0.1" },
      request: {
        method: "POST",
        url: "https://api.example/auth",
        data: '{"pin":"1234"}',
        cookies: { s: "1" },
      },
      exception: { values: [{ value: "mailto anna@example.org" }] },
      extra: { note: { owner: "bob@example.com" } },
    });
    // The user's e-mail and IP address vanish with their keys, while addresses inside free text
    // turn into "[email]", even two levels deep in extra.
    expect(scrubbed).toEqual({
      message: "sign-in failed for [email]",
      user: { id: "3f2a" },
      request: { method: "POST", url: "https://api.example/auth" },
      exception: { values: [{ value: "mailto [email]" }] },
      extra: { note: { owner: "[email]" } },
    });
  });

  it("keeps only method, address and status of HTTP breadcrumbs", () => {
    expect(
      scrubBreadcrumb({
        category: "fetch",
        data: {
          method: "POST",
          url: "/gpt/analyze",
          status_code: 500,
          request_body: "my diary",
          response: "...",
        },
      }).data,
    ).toEqual({ method: "POST", url: "/gpt/analyze", status_code: 500 });
    // A category other than "fetch" or "xhr" takes the other branch; the message is masked
    // whatever the category.
    expect(scrubBreadcrumb({ category: "navigation", message: "to anna@example.org" }).message).toBe(
      "to [email]",
    );
  });
});
