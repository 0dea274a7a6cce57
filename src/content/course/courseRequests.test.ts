/*
 * Runs the course requests against a development server listening on a local port, with a fake
 * platform and an in-memory box behind the client. A hook notes the method and URL of each request
 * that arrives, which lets the tests tell an answer from the store from one that was fetched. The
 * setup order matters: the origin is known only once the server listens, and it is set before the
 * client is created.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { onConnectivityChanged } from "@/reporting/online.ts";
import { createRestClient, loadServerText, serverTextOf, setRestOrigins } from "@/server/rest";
import { MemoryBox } from "@/server/testing/memoryBox.ts";
import { buildDevServer, type DevServer } from "../../../dev-server/server.ts";
import {
  fetchChapter,
  fetchChapterSummary,
  fetchStoriesSlides,
  fetchStoryChapterList,
  sendArticleFeedback,
} from "./courseRequests.ts";

let fake: FakePlatform;
let server: DevServer;
let urls: string[];

// Server, box, fake platform and URL list are new for each test, so a chapter stored by one test
// cannot answer a request in the next.
beforeEach(async () => {
  fake = installFakePlatform();
  onConnectivityChanged("connected");
  server = await buildDevServer({ snapshotPath: null });
  urls = [];
  // The void drops the new length that push returns, so the hook resolves to undefined.
  server.app.addHook("onRequest", async (request) => void urls.push(`${request.method} ${request.url}`));
  // Port 0 lets the system choose a free port; listen returns the address that was really taken.
  const origin = await server.app.listen({ host: "127.0.0.1", port: 0 });
  setRestOrigins(origin, origin);
  await createRestClient("ru", new MemoryBox());
});

afterEach(async () => {
  await server.app.close();
});

describe("the course's requests", () => {
  it("ask in the client's language, name the story unchanged and send isShort as true", async () => {
    const list = await fetchStoryChapterList("BASE");
    expect(list?.[0]).toMatchObject({ id: "START", title: "О чём КПТ", time: 4 });
    expect((await fetchChapterSummary("START"))?.title).toBe("О чём КПТ");
    // The exact list also proves that each call made one request and no more.
    expect(urls).toEqual([
      "GET /story/articles/list?article=BASE&lang=ru",
      "GET /story/chapter?chapter=START&isShort=true&lang=ru",
    ]);
  });

  it("read a chapter the second time from the store, the list and the summary from the server every time", async () => {
    const first = await fetchChapter("HISTORY");
    expect(first?.screens.map((screen) => screen.kind)).toEqual(["text", "test"]);
    expect(await fetchChapter("HISTORY")).toEqual(first);
    await fetchStoryChapterList("BASE");
    await fetchStoryChapterList("BASE");
    // Two reads of the chapter reach the server once, whereas the two list reads below both
    // arrive.
    expect(urls.filter((url) => url.includes("chapter=HISTORY"))).toHaveLength(1);
    expect(urls.filter((url) => url.includes("articles/list"))).toHaveLength(2);
  });

  it("give null for an unknown chapter and report it once; the slides' failure reaches the caller", async () => {
    expect(await fetchChapter("NOPE")).toBeNull();
    // One event: the failure is not reported again when the reply is turned into null.
    expect(fake.errorTracker.events).toHaveLength(1);
    // This function has no catch, unlike fetchChapter, so the same unknown name rejects here.
    await expect(fetchStoriesSlides("NOPE")).rejects.toThrow();
    expect((await fetchStoriesSlides("DIARY")).length).toBe(3);
  });

  it("say whether the server took the feedback", async () => {
    expect(await sendArticleFeedback("START", "Понятно")).toBe(true);
    // The form's own check for blank text is not involved here; sendArticleFeedback posts the text
    // as it is, and the refusal becomes false.
    expect(await sendArticleFeedback("START", "")).toBe(false);
  });

  it("load a server text, and give status 500 without data for an unknown kind", async () => {
    const about = await loadServerText("ABOUT_US");
    expect(serverTextOf(about)).toContain("О приложении");
    const unknown = await loadServerText("NOPE");
    // The failed load resolves to a response instead of rejecting, so status and data can be read.
    expect([unknown.status, unknown.data]).toEqual([500, null]);
  });
});
