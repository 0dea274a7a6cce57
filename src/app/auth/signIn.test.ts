/*
 * Runs the e-mail and social sign-in, the Apple nonce, sign-out and account removal against a
 * local server, with stubs where a reply has to be odd or fail. One server is started for the
 * whole file and nothing resets it between tests, so an address registered by one test is known to
 * the later ones. The fake platform, in contrast, is renewed before each test. Flows are built on
 * in-memory accounts and recording toasts, and the tests then read those to see what the flow did.
 */
import axios from "axios";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { buildDevServer } from "../../../dev-server/server.ts";
import type { AccountStore, Toasts } from "./AccountStore.ts";
import { removeAccount, signOutAccount } from "./account.ts";
import { makeAppleNonce, makeRawNonce, nonceAlphabet, sha256Hex } from "./appleNonce.ts";
import { type AuthApi, type AuthReply, createAuthApi } from "./authApi.ts";
import { completeSocialSignIn } from "./completeSocialSignIn.ts";
import { EmailSignIn } from "./EmailSignIn.ts";

let app: FastifyInstance;
let api: AuthApi;
/**
 * Replaced before each test, so its clock and its count of sign-outs do not carry over from the
 * test before.
 */
let fake: FakePlatform;

beforeAll(async () => {
  // No mail is delivered; the tests read the code from the account or from the API's reply
  // instead.
  ({ app } = await buildDevServer({ snapshotPath: null, mail: () => {} }));
  // Port 0 lets the system pick a free port, so the address is known only once the server listens
  // and the API has to be made after it.
  const address = await app.listen({ host: "127.0.0.1", port: 0 });
  api = createAuthApi(axios.create({ baseURL: address }), Date.now);
});
afterAll(() => app.close());
beforeEach(() => {
  fake = installFakePlatform();
});

/**
 * Keeps the account in plain fields, so a test can compare the end state, while the two update
 * methods are spies that also show whether a call happened at all.
 */
class MemoryAccount implements AccountStore {
  uid: string | null = null;
  authEmail: string | null = null;
  authType: string | null = null;
  emailHash: string | null = null;
  /**
   * An arrow function in a field keeps its instance as "this" even when the method is handed on by
   * itself.
   */
  updateUid = vi.fn((uid: string | null) => {
    this.uid = uid;
  });
  updateAuth = vi.fn((email: string | null, kind: string | null) => {
    this.authEmail = email;
    this.authType = kind;
  });
  readEmailHash = () => this.emailHash;
  writeEmailHash = (value: string | null) => {
    this.emailHash = value;
  };
}

class RecordingToasts implements Toasts {
  shown: string[] = [];
  errors: { key: string; error: unknown }[] = [];
  /**
   * "void" drops the new length that push returns, so the method returns nothing.
   */
  show = (key: string) => void this.shown.push(key);
  showError = (key: string, error?: unknown) => void this.errors.push({ key, error });
}

/**
 * Builds a flow with its own account and toasts. An override replaces a single API call, and the
 * rest still reach the local server. The flow's timers follow the fake clock and fire only when a
 * test advances it.
 */
function emailFlow(overrides: Partial<AuthApi> = {}) {
  const account = new MemoryAccount();
  const toasts = new RecordingToasts();
  const leave = vi.fn();
  const flow = new EmailSignIn({ api: { ...api, ...overrides }, account, toasts, clock: fake.clock, leave });
  return { flow, account, toasts, leave };
}

describe("the e-mail sign-in against the local server", () => {
  it("sends the trimmed e-mail, signs in with the exact code and keeps the e-mail as typed", async () => {
    // The spy calls through, so the server still issues a real code.
    const requested = vi.spyOn(api, "requestEmailCode");
    const { flow, account, toasts, leave } = emailFlow({
      requestEmailCode: (email) => api.requestEmailCode(email),
    });
    flow.setEmail("  reader@example.com ");
    await flow.submitEmail();
    expect(requested).toHaveBeenCalledWith("reader@example.com");
    expect(flow.codeSent).toBe(true);
    expect(toasts.shown).toEqual(["alert.auth.sent"]);
    // The move to the code field is timed on the fake clock: by 300 ms it has been asked for
    // exactly once.
    fake.clock.advance(300);
    expect(flow.focusCodeRequests).toBe(1);

    // The code from the server's reply is kept as the e-mail hash, and submitCode compares with it
    // without a further request, which is why it is not awaited.
    const code = account.emailHash ?? "";
    // Unlike the e-mail, the code is not trimmed: for 48151623, both " 48151623" and "8151623" are
    // refused.
    for (const wrong of [` ${code}`, code.slice(1), "00000000"]) {
      flow.setCode(wrong);
      flow.submitCode();
    }
    expect(toasts.errors.map((e) => e.key)).toEqual([
      "auth.email.error",
      "auth.email.error",
      "auth.email.error",
    ]);
    // Checked before the right code goes in, since the spy keeps its calls for the whole test.
    expect(account.updateUid).not.toHaveBeenCalled();

    flow.setCode(code);
    flow.submitCode();
    // The accepted code itself becomes the user id. The e-mail is stored with its spaces, though
    // the request went out without them.
    expect(account).toMatchObject({ uid: code, authEmail: "  reader@example.com ", authType: null });
    expect(toasts.shown).toEqual(["alert.auth.sent", "alert.auth.success"]);
    // 799 ms and then 1 more pin the delay between the success toast and leaving to 800 ms.
    fake.clock.advance(799);
    expect(leave).not.toHaveBeenCalled();
    fake.clock.advance(1);
    expect(leave).toHaveBeenCalledOnce();
  });

  it("gives a known e-mail its account's id again and creates an account for an unknown one", async () => {
    // The address must not be used by an earlier test, or the server would already know it.
    expect(await api.checkEmailAccount("second@example.com")).toBeNull();
    const first = emailFlow();
    first.flow.setEmail("second@example.com");
    await first.flow.submitEmail();
    const account = await api.checkEmailAccount("second@example.com");
    // The new account's token is the code that was sent, so the same value serves as code and as
    // user id.
    expect(account?.token).toBe(first.account.emailHash);

    const again = emailFlow();
    // The capital S shows that a different letter case still finds the same account instead of
    // creating a second one.
    again.flow.setEmail("Second@example.com");
    await again.flow.submitEmail();
    expect(again.account.emailHash).toBe(account?.token);
  });

  it("checks the e-mail only when the button is pressed, and asks nothing for an invalid one", async () => {
    // The method is passed on without its object, here and in other tests, so the API's methods
    // must work without "this".
    const requestEmailCode = vi.fn(api.requestEmailCode);
    const { flow } = emailFlow({ requestEmailCode });
    // Typing an incomplete address shows no error yet; only submitEmail sets one.
    flow.setEmail("r");
    expect(flow.emailError).toBeNull();
    for (const text of ["", "reader.example.com"]) {
      flow.setEmail(text);
      await flow.submitEmail();
      expect(flow.emailError).toBe("validation.email.error");
    }
    expect(requestEmailCode).not.toHaveBeenCalled();
    expect(flow.codeSent).toBe(false);
  });

  it("stays on the e-mail step with an error toast when the request fails, keeping the earlier code", async () => {
    const failure = new Error("Network Error");
    const { flow, account, toasts } = emailFlow({ requestEmailCode: () => Promise.reject(failure) });
    // An earlier code is put in place so that a failed request which cleared or replaced it would
    // show.
    account.emailHash = "12345678";
    flow.setEmail("reader@example.com");
    await flow.submitEmail();
    expect(flow.codeSent).toBe(false);
    expect(toasts.errors).toEqual([{ key: "alert.auth.send.error", error: failure }]);
    expect(toasts.shown).toEqual([]);
    expect(account.emailHash).toBe("12345678");
  });

  it("passes on a failed request without the e-mail address its query carried", async () => {
    // For a TCP server address() gives an object with the port; the cast is needed because its
    // type also allows a string or null.
    const address = (app.server.address() as { port: number }).port;
    // The extra path segment leads to a route the server lacks, which gives a real 404 from axios
    // rather than a made-up error.
    const badRequest = createAuthApi(
      axios.create({ baseURL: `http://127.0.0.1:${address}/missing` }),
      Date.now,
    );
    const { flow, toasts } = emailFlow({ requestEmailCode: badRequest.requestEmailCode });
    flow.setEmail("private.person@example.com");
    await flow.submitEmail();
    const reported = toasts.errors[0]?.error as Error;
    expect(reported.message).toBe("GET /auth/email failed: status 404");
    // An error's message and stack are not enumerable, so spreading or serialising it would drop
    // them. They are added by hand so that the search for the address covers them too.
    expect(JSON.stringify({ ...reported, message: reported.message, stack: reported.stack })).not.toContain(
      "private",
    );
  });

  // These replies resolve instead of rejecting, so the failure has to come from the API's own look
  // at the body. The last row is valid JSON and a string, yet holds only a space.
  it.each<[string, AuthReply]>([
    ["an empty body", { data: "" }],
    ["an HTML page", { data: "<!doctype html><p>Sign-in</p>", rawText: "<!doctype html><p>Sign-in</p>" }],
    ["plain text", { data: "code sent", headers: { "content-type": "text/plain" } }],
    ["a JSON object", { data: { error: "busy" }, rawText: '{"error":"busy"}' }],
    ["a blank JSON string", { data: " ", rawText: '" "' }],
  ])("treats a reply of %s as a failed request, not as a code sent", async (_name, reply) => {
    // Both calls are stubs here, so the local server plays no part in this case.
    const oddApi = createAuthApi({ get: async () => reply, post: async () => ({ data: null }) }, Date.now);
    const { flow, toasts, account } = emailFlow({ requestEmailCode: oddApi.requestEmailCode });
    flow.setEmail("reader@example.com");
    await flow.submitEmail();
    expect(flow.codeSent).toBe(false);
    expect(toasts.shown).toEqual([]);
    expect(toasts.errors.map((e) => e.key)).toEqual(["alert.auth.send.error"]);
    expect(account.emailHash).toBeNull();
  });

  it("takes the code from a JSON string reply", async () => {
    // The counterpart to the refused replies: the raw text has the quotes of a JSON string, and
    // the code comes back without them.
    const jsonApi = createAuthApi(
      { get: async () => ({ data: "48151623", rawText: '"48151623"' }), post: async () => ({ data: null }) },
      Date.now,
    );
    expect(await jsonApi.requestEmailCode("reader@example.com")).toBe("48151623");
  });
});

describe("completeSocialSignIn", () => {
  // Returns the promise unawaited beside the mocks, so a test can await it, expect it to reject,
  // or look at the calls afterwards.
  const complete = (user: Parameters<typeof completeSocialSignIn>[0], overrides: Partial<AuthApi> = {}) => {
    const account = new MemoryAccount();
    const leave = vi.fn(async () => {});
    const showSuccess = vi.fn();
    // The spies wrap the real calls. Overrides are spread after them, so an overridden call is no
    // longer recorded here.
    const calls = { check: vi.fn(api.checkEmailAccount), create: vi.fn(api.createEmailAccount) };
    const done = completeSocialSignIn(user, {
      api: { ...api, checkEmailAccount: calls.check, createEmailAccount: calls.create, ...overrides },
      account,
      platformType: "android",
      leave,
      showSuccess,
    });
    return { done, account, leave, showSuccess, calls };
  };

  it("does nothing while signed out", async () => {
    const { done, account, leave } = complete(null);
    expect(await done).toBe(false);
    expect(account.updateUid).not.toHaveBeenCalled();
    expect(leave).not.toHaveBeenCalled();
  });

  it("takes the service's uid for an account without an e-mail and asks the server nothing", async () => {
    const { done, account, calls, leave, showSuccess } = complete({ uid: "g-1", email: null });
    await done;
    expect(account).toMatchObject({ uid: "g-1", authEmail: null });
    expect(calls.check).not.toHaveBeenCalled();
    // The success message must come after leaving the screen, not before.
    expect(leave).toHaveBeenCalledBefore(showSuccess);
  });

  it("registers an unknown e-mail under the service's uid, and later keeps that id for it", async () => {
    const first = complete({ uid: "g-2", email: "social@example.com" });
    await first.done;
    expect(first.account).toMatchObject({ uid: "g-2", authEmail: "social@example.com", authType: "android" });
    // Registration is not awaited by the sign-in, so the server is polled until it knows the
    // address. Without this wait the second sign-in could still find no account.
    await vi.waitFor(async () =>
      expect((await api.checkEmailAccount("social@example.com"))?.token).toBe("g-2"),
    );

    // The same e-mail with another uid: the server's token "g-2" wins over "another-uid".
    const later = complete({ uid: "another-uid", email: "social@example.com" });
    await later.done;
    expect(later.account.uid).toBe("g-2");
    expect(later.calls.create).not.toHaveBeenCalled();
  });

  it("gives an e-mail known from the e-mail sign-in that account's id", async () => {
    // Asking for a code is enough to make the address known, with the code as its token; the
    // social sign-in then takes that instead of "g-3".
    const code = await api.requestEmailCode("both@example.com");
    const { done, account } = complete({ uid: "g-3", email: "both@example.com" });
    await done;
    expect(account.uid).toBe(code);
  });

  it("leaves the user id alone and stays open when the check fails", async () => {
    const { done, account, leave } = complete(
      { uid: "g-4", email: "x@example.com" },
      { checkEmailAccount: () => Promise.reject(new Error("offline")) },
    );
    await expect(done).rejects.toThrow("offline");
    // The e-mail is stored before the server is asked, so it stays after a failed check, while the
    // user id is set only after an answer.
    expect(account).toMatchObject({ uid: null, authEmail: "x@example.com" });
    expect(leave).not.toHaveBeenCalled();
  });
});

describe("the Apple nonce", () => {
  it("is 32 characters of the 64-character alphabet, hashed as lower-case hex SHA-256", async () => {
    expect(nonceAlphabet).toHaveLength(64);
    expect(nonceAlphabet).not.toContain("W");
    const { raw, hashed } = await makeAppleNonce();
    // The class adds up to the alphabet's length: 10 digits, 25 capitals without W, 26 small
    // letters and 3 marks make 64.
    expect(raw).toMatch(/^[0-9A-VX-Za-z._-]{32}$/);
    expect(hashed).toBe(await sha256Hex(raw));
    // The line above compares the hash function with itself, so a known digest of "abc" is needed
    // to prove the function right.
    expect(await sha256Hex("abc")).toBe("ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad");
    expect(makeRawNonce()).not.toBe(raw);
  });
});

describe("signing out and removing the account", () => {
  // User id and last code are equal, as they are after an e-mail sign-in.
  const signedIn = () => {
    const account = new MemoryAccount();
    account.uid = "user-1";
    account.emailHash = "user-1";
    account.authEmail = "reader@example.com";
    return account;
  };

  it("sign-out clears the user id and the last code, keeps the e-mail, and signs the service out", async () => {
    const account = signedIn();
    await signOutAccount(account);
    expect(account).toMatchObject({ uid: null, emailHash: null, authEmail: "reader@example.com" });
    expect(fake.socialSignIn.signOuts).toBe(1);
  });

  it("removes the account only when the server confirms; otherwise tells the user, who stays signed in", async () => {
    const toasts = new RecordingToasts();
    const failing = signedIn();
    // A resolved reply with status 500 and a rejected request must end alike: false, one error
    // toast, and the account untouched.
    expect(await removeAccount(failing, async () => ({ status: 500 }), toasts)).toBe(false);
    expect(await removeAccount(failing, () => Promise.reject(new Error("offline")), toasts)).toBe(false);
    expect(failing).toMatchObject({ uid: "user-1", emailHash: "user-1" });
    expect(toasts.errors.map((e) => e.key)).toEqual(["remove.account.error", "remove.account.error"]);
    // Has to be checked before the successful removal below, which raises the same counter to 1.
    expect(fake.socialSignIn.signOuts).toBe(0);

    const removed = signedIn();
    const removeAll = vi.fn(async (_uid: string) => ({ status: 200 }));
    expect(await removeAccount(removed, removeAll, toasts)).toBe(true);
    // The id has to be read before the account is cleared, or the server would be asked to remove
    // null.
    expect(removeAll).toHaveBeenCalledWith("user-1");
    expect(removed).toMatchObject({ uid: null, emailHash: null });
    expect(fake.socialSignIn.signOuts).toBe(1);
  });
});
