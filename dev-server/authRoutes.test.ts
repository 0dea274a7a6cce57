/*
 * Exercises the e-mail sign-in routes through a complete local server. A test starts its own
 * server without a snapshot file, with a fixed clock and a mail callback that collects messages in
 * an array, so accounts and mails do not leak between tests. Requests are injected and go through
 * asking for a code, checking an account and creating one.
 */
import { describe, expect, it } from "vitest";
import type { DevMail } from "./authRoutes.ts";
import { buildDevServer } from "./server.ts";

async function server() {
  const mails: DevMail[] = [];
  const dev = await buildDevServer({
    snapshotPath: null,
    // Months count from zero in Date.UTC, so 0 is January; the fixed clock makes createdAt an
    // exact value to compare.
    now: () => Date.UTC(2026, 0, 2),
    mail: (m) => mails.push(m),
  });
  return { ...dev, mails };
}

describe("the e-mail sign-in of the local server", () => {
  it("mails the code it answers as a JSON string, the same one for the same account", async () => {
    const { app, mails } = await server();
    const first = await app.inject({
      method: "GET",
      url: "/auth/email",
      query: { email: " Ann@Example.com " },
    });
    expect(first.statusCode).toBe(200);
    const code = first.json<string>();
    // Codes are drawn from 10,000,000 up to 99,999,999, so they have eight digits without padding.
    expect(code).toMatch(/^\d{8}$/);
    // The address is trimmed but keeps its capitals in the mail; only the lookup key is
    // lower-cased.
    expect(mails).toEqual([
      { to: "Ann@Example.com", subject: "Your sign-in code", text: expect.stringContaining(code) },
    ]);

    const again = await app.inject({
      method: "GET",
      url: "/auth/email",
      query: { email: "ann@example.com" },
    });
    expect(again.json()).toBe(code);
    const check = await app.inject({
      method: "GET",
      url: "/auth/email/check",
      query: { email: "ann@example.com" },
    });
    // The account keeps the spelling it was first made with, although this request used lower
    // case.
    expect(check.json()).toMatchObject({
      token: code,
      email: "Ann@Example.com",
      promoAllow: true,
      createdAt: "2026-01-02T00:00:00.000Z",
    });
  });

  it("answers an empty body for an unknown e-mail, and creating never takes over a known one", async () => {
    const { app } = await server();
    const unknown = await app.inject({
      method: "GET",
      url: "/auth/email/check",
      query: { email: "new@example.com" },
    });
    // An unknown account is a 200 with no body, not a 404 or a JSON null.
    expect([unknown.statusCode, unknown.body]).toEqual([200, ""]);

    await app.inject({
      method: "POST",
      url: "/auth/email/create",
      payload: { email: "new@example.com", token: "uid-1" },
    });
    // The capitals lead to the same lower-case key, so this create finds the account and must
    // leave uid-1 in place.
    await app.inject({
      method: "POST",
      url: "/auth/email/create",
      payload: { email: "NEW@example.com", token: "uid-2" },
    });
    const known = await app.inject({
      method: "GET",
      url: "/auth/email/check",
      query: { email: "new@example.com" },
    });
    expect(known.json().token).toBe("uid-1");
  });

  it("turns down a request without a usable e-mail and mails nothing", async () => {
    const { app, mails } = await server();
    // Covers a missing address, one without "@", and one that is blank after trimming.
    for (const query of [{} as Record<string, string>, { email: "no-at-sign" }, { email: "  " }]) {
      const reply = await app.inject({ method: "GET", url: "/auth/email", query });
      expect(reply.statusCode).toBe(400);
    }
    const create = await app.inject({
      method: "POST",
      url: "/auth/email/create",
      payload: { email: "a@b.c" },
    });
    expect(create.statusCode).toBe(400);
    expect(mails).toEqual([]);
  });
});
