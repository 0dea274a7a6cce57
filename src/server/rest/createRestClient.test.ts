/*
 * Drives the REST client over real HTTP against two scripted local servers, one as base origin and
 * one as fallback, and judges it by the requests each server received and by what the caller got
 * back. Every test starts with fresh servers, an empty box and a client built for "en". The
 * origins, the app-wide client and the build counter are module state that outlives a test, so the
 * setup sets the origins anew before it builds. Fake timers are switched on only inside the tests
 * that need them, and only for the functions named there, because the servers need real time to
 * answer.
 */
import { isAxiosError } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { onConnectivityChanged } from "@/reporting/online.ts";
import { MemoryBox } from "../testing/memoryBox.ts";
import { realDelay, type ScriptedServer, startScriptedServer, until } from "../testing/scriptedServer.ts";
import {
  apiBaseUrl,
  apiClient,
  cachedReadOptions,
  clearHttpCache,
  createRestClient,
  handleRequestError,
  maxStale,
  type RestClient,
  readOptionsFor,
  setRestOrigins,
} from "./index.ts";

let fake: FakePlatform;
let base: ScriptedServer;
let fallback: ScriptedServer;
let box: MemoryBox;
let client: RestClient;

beforeEach(async () => {
  fake = installFakePlatform();
  onConnectivityChanged("connected");
  [base, fallback] = await Promise.all([startScriptedServer(), startScriptedServer()]);
  // Must come before the build, which reads the base URL once. It also undoes the switch to the
  // fallback origin that an earlier test may have caused.
  setRestOrigins(base.origin, fallback.origin);
  box = new MemoryBox();
  client = await createRestClient("en", box);
});

afterEach(async () => {
  // Runs after a failed test too, so a faked clock never leaks into the next one.
  vi.useRealTimers();
  await Promise.all([base.close(), fallback.close()]);
});

/**
 * Turns the expected rejection into a value. A request that succeeds gives null, which is no axios
 * error, so the helper throws instead of letting the test pass.
 */
async function failure(request: Promise<unknown>) {
  const error = await request.then(
    () => null,
    (caught: unknown) => caught,
  );
  if (!isAxiosError(error)) throw new Error(`expected a request error, got ${String(error)}`);
  return error;
}

describe("the fallback origin and the retries", () => {
  // 404 is not among the retry statuses, and the unchanged base URL shows that such an answer does
  // not move the run to the fallback origin.
  it("gives a 404 to the caller at once, with no repeat and no retry", async () => {
    base.script("GET /api/text", { status: 404 });
    expect((await failure(client.get("/api/text"))).response?.status).toBe(404);
    expect([base.hits.length, fallback.hits.length]).toEqual([1, 0]);
    expect(apiBaseUrl()).toBe(base.origin);
  });

  it("repeats a 503 once to the fallback origin, which every later client then uses", async () => {
    base.script("GET /api/init", { status: 503 });
    fallback.script("GET /api/init", { body: { lastAppVersion: 7 } });
    const response = await client.get("/api/init", { params: { a: 1 } });
    expect(response.data).toEqual({ lastAppVersion: 7 });
    expect(fallback.hits[0]?.headers.lang).toBe("en");
    expect(apiBaseUrl()).toBe(fallback.origin);
    // The switch shows in clients built afterwards, since each build reads the current base
    // origin.
    const next = await createRestClient("en", box);
    expect(next.defaults.baseURL).toBe(fallback.origin);
  });

  it("retries a 400 three times against the fallback origin after 1, 3 and 5 s", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    base.script("GET /psy-tests/list", { status: 400 });
    fallback.script("GET /psy-tests/list", { status: 400, body: { attempt: "last" } });
    // Not awaited here: the request can finish only once the loop below has moved the faked timers
    // on.
    const outcome = failure(client.get("/psy-tests/list"));
    for (const [index, delay] of [1000, 3000, 5000].entries()) {
      await until(() => fallback.hits.length === index + 1);
      // Real time for the 400 to travel back and the retry timer to be set; advancing earlier
      // would move the clock before that timer exists.
      await realDelay(30);
      // Stops 1 ms short of the delay, so a retry that comes too early shows as an extra hit. In
      // the first round 999 ms leave the count at 1, and the next millisecond releases the second
      // request.
      vi.advanceTimersByTime(delay - 1);
      await realDelay(30);
      expect(fallback.hits).toHaveLength(index + 1);
      vi.advanceTimersByTime(1);
    }
    const error = await outcome;
    expect(error.response?.status).toBe(400);
    expect(error.response?.data).toEqual({ attempt: "last" });
    // One request to the base, then the repeat plus three retries at the fallback: a retry does
    // not start again at the base origin.
    expect([base.hits.length, fallback.hits.length]).toEqual([1, 4]);
  });

  it("does not retry a 401 after the repeat", async () => {
    base.script("GET /auth/email/check", { status: 401 });
    fallback.script("GET /auth/email/check", { status: 401 });
    expect((await failure(client.get("/auth/email/check"))).response?.status).toBe(401);
    expect([base.hits.length, fallback.hits.length]).toEqual([1, 1]);
  });

  it.each([
    ["timed out", { delayMs: 300 }],
    ["answered 503", { status: 503 }],
  ])("never sends a POST again once it reached the server (%s)", async (_case, reply) => {
    base.script("POST /gpt/request", reply);
    // The 50 ms stay in force although the path starts with /gpt/, because only a time-out equal
    // to the client's default is raised. That makes the 300 ms reply a time-out.
    const error = await failure(client.post("/gpt/request", { text: "my thoughts" }, { timeout: 50 }));
    // Leaves a wrongly sent repeat time to arrive before the hits are counted.
    await realDelay(100);
    expect([base.hits.length, fallback.hits.length]).toEqual([1, 0]);
    const fallbackResponse = handleRequestError(error);
    expect(fallbackResponse).toMatchObject({ status: 500, data: null, config: { url: "/gpt/request" } });
  });

  it("repeats a POST whose connection could not be made", async () => {
    // Started and closed at once to get an origin where nothing listens, so the connection is
    // refused and the POST surely never arrived.
    const closed = await startScriptedServer();
    await closed.close();
    setRestOrigins(closed.origin, fallback.origin);
    // A new client is needed, as the one from the setup keeps the base URL it was built with.
    const unreachable = await createRestClient("en", box);
    fallback.script("POST /questions/reaction", { body: { ok: true } });
    expect((await unreachable.post("/questions/reaction", { id: "1" })).data).toEqual({ ok: true });
    expect(fallback.hitsOf("POST /questions/reaction")[0]?.body).toEqual({ id: "1" });
  });
});

describe("requests and replies", () => {
  it("sends the language and no-store by default, the cacheable header on cached reads", async () => {
    await client.get("/activities/list");
    await client.get("/api/text", cachedReadOptions(maxStale.thirtyDays));
    expect(base.hits.map((hit) => [hit.headers.lang, hit.headers["cache-control"]])).toEqual([
      ["en", "no-store"],
      ["en", "public, max-age=86400"],
    ]);
  });

  // 7 s to connect plus 60 s to receive make 67,000 ms; with the usual 5 s to receive it is 12,000
  // ms.
  it("gives analyses a minute and other calls their usual time-out", async () => {
    const analysis = await client.post("/gpt/daybook", {});
    const init = await client.get("/api/init");
    expect([analysis.config.timeout, init.config.timeout]).toEqual([67_000, 12_000]);
  });

  it.each([
    ['"the code"', "the code"],
    ["", null],
    ['{"b":1,"a":[2]}', { b: 1, a: [2] }],
  ])("decodes the body %j", async (body, data) => {
    base.script("GET /auth/email", { body });
    expect((await client.get("/auth/email")).data).toEqual(data);
  });
});

describe("the response store", () => {
  it("answers a cached read from the box, also after a restart, until the language changes", async () => {
    // The key order matters: parsing puts integer-like keys in ascending order, so "1" would come
    // before "2". Only the raw text still shows the order the server sent.
    const raw = '{"2":"second","1":"first"}';
    base.script("GET /api/distortions", { body: raw });
    const first = await client.get("/api/distortions", cachedReadOptions(maxStale.thirtyDays));
    const second = await client.get("/api/distortions", cachedReadOptions(maxStale.thirtyDays));
    expect(second.data).toEqual(first.data);
    expect(second.rawText).toBe(raw);
    expect(JSON.stringify([...box.entries.values()])).toContain(JSON.stringify(raw));

    // A second client over the same box stands for a restart; the hit count stays at 1 because the
    // entry is found there.
    const afterRestart = await createRestClient("en", box);
    await afterRestart.get("/api/distortions", cachedReadOptions(maxStale.thirtyDays));
    expect(base.hits).toHaveLength(1);

    // The language is part of the storage key, so the English entry cannot answer a German read.
    const german = await createRestClient("de", box);
    await german.get("/api/distortions", cachedReadOptions(maxStale.thirtyDays));
    expect(base.hits.map((hit) => hit.headers.lang)).toEqual(["en", "de"]);
  });

  it("asks the server again once the max-stale has passed or the store was cleared", async () => {
    await client.get("/psy-tests/test", cachedReadOptions(maxStale.threeDays));
    await clearHttpCache();
    await client.get("/psy-tests/test", cachedReadOptions(maxStale.threeDays));
    // Only Date is faked, one millisecond past the max-stale; timers keep running, so requests
    // still complete.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + maxStale.threeDays + 1 });
    const reopened = await createRestClient("en", box);
    // Checked before the next read: building a client already drops the expired entry from the
    // box.
    expect(box.keys()).toEqual([]);
    await reopened.get("/psy-tests/test", cachedReadOptions(maxStale.threeDays));
    expect(base.hits).toHaveLength(3);
  });

  it.each([
    ["/psy-tests/das/description", {}, { cache: { enabled: true, ttl: maxStale.thirtyDays }, headers: {} }],
    ["/questions/random/list", {}, { cache: { enabled: true, ttl: maxStale.threeHours } }],
    ["/story/chapter", { isShort: true }, { headers: {} }],
    ["/api/stories", {}, { headers: {} }],
    ["/questions/question", {}, {}],
  ])("reads %s with the options its path allows", (path, params, expected) => {
    const options = readOptionsFor(path, params);
    expect(options).toMatchObject(expected);
    // toMatchObject lets extra keys pass, so the key lists are compared as well.
    expect(Object.keys(options)).toEqual(Object.keys(expected));
  });

  it("never stores a POST or an ordinary GET", async () => {
    // The cached-read options are passed on purpose: even with them, both POSTs must reach the
    // server.
    await client.post("/sitemap/vote", { id: 1 }, cachedReadOptions(maxStale.thirtyDays));
    await client.post("/sitemap/vote", { id: 1 }, cachedReadOptions(maxStale.thirtyDays));
    await client.get("/activities/list");
    await client.get("/activities/list");
    expect(base.hits).toHaveLength(4);
    expect(box.keys()).toEqual([]);
  });
});

describe("what the error tracker learns", () => {
  it("records method, path, status and duration of the traffic, never bodies or queries", async () => {
    base.script("POST /api/feedback/daybook", { status: 404, body: { echo: "secret reply" } });
    const response = await client
      .post("/api/feedback/daybook", { text: "secret entry" }, { params: { email: "a@b.de" } })
      .catch(handleRequestError);
    expect(response.status).toBe(500);
    // The report is not awaited by the error handler, so the event may arrive after the response.
    await until(() => fake.errorTracker.events.length === 1);
    const seen = JSON.stringify([fake.errorTracker.contexts, fake.errorTracker.events]);
    expect(seen).not.toMatch(/secret|a@b\.de|email/);
    // There is no "response" entry, since a failed request is recorded under "error_response"
    // alone. The duration is 0 because the fake platform's clock reads the same at sending and at
    // failure.
    expect(fake.errorTracker.contexts).toEqual({
      request: { method: "POST", path: "/api/feedback/daybook" },
      error_response: { path: "/api/feedback/daybook", status: 404, durationMs: 0 },
    });
    expect(String(fake.errorTracker.events[0]?.error)).toContain(
      "POST /api/feedback/daybook failed: status 404",
    );
  });

  it("turns a failure that is not a request error into a 500 with an empty path", async () => {
    const response = handleRequestError(new TypeError("a completion handler broke"));
    expect([response.status, response.data, response.config.url]).toEqual([500, null, ""]);
  });
});

describe("the app-wide client", () => {
  it("is the newest build, even when an older build completes after it", async () => {
    const slowBox = new MemoryBox();
    // An entry left in the loading state makes the older build delete something, which is where
    // the replaced delete holds it.
    await slowBox.put("left from a crash", { state: "loading" });
    let release = () => {};
    slowBox.delete = () => new Promise<void>((resolve) => (release = resolve));
    // Called first and not awaited: it takes its build number before its first wait, so the later
    // call gets the higher one.
    const older = createRestClient("ru", slowBox);
    const newer = await createRestClient("fr", box);
    release();
    // The older build must have finished before the check, or the test would pass without its
    // completion ever being tried.
    await older;
    expect(apiClient()).toBe(newer);
    expect(apiClient().defaults.headers.lang).toBe("fr");
  });
});
