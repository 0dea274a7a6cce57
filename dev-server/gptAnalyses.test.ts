/*
 * Posts analysis requests to a server built once for the whole file and checks the shape, language
 * and refusals of the replies. The requests go through Fastify's inject, so no port is opened, and
 * the language travels in the "lang" header, English unless a test names another.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildDevServer, type DevServer } from "./server.ts";

let dev: DevServer;
beforeAll(async () => {
  dev = await buildDevServer({ snapshotPath: null });
});
afterAll(() => dev.app.close());

const post = (url: string, payload: object, lang = "en") =>
  dev.app.inject({ method: "POST", url, payload, headers: { lang } });
/**
 * Wraps the text as a one-insert rich-text document. An empty text becomes a lone line break,
 * which the route trims to nothing and refuses.
 */
const entry = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

describe("the local stand-in for the AI analyses", () => {
  it("answers the same analysis for the same entry, with the distortion its words suggest", async () => {
    const body = { text: entry("It was a terrible day, a disaster"), model: 4 };
    const [first, second] = [await post("/gpt/daybook", body), await post("/gpt/daybook", body)];
    expect(first.json()).toEqual(second.json());
    expect(first.json()).toMatchObject({
      consolation: expect.stringContaining("It was a terrible day, a disaster"),
      distortion: { t: 2, d: expect.any(String) },
    });
    // Comparing the key list as an array checks the order of the keys as well as their names.
    expect(Object.keys(first.json())).toEqual([
      "consolation",
      "solutions",
      "distortion",
      "negativeThought",
      "adaptiveResponse",
    ]);
  });

  it.each([
    ["/gpt/daybook", "common"],
    ["/gpt/daybook/analysis/dream", "consolation"],
  ])("answers %s in Russian by the lang header, without the other kind's keys", async (url, otherKey) => {
    const reply = await post(url, { text: entry("Сон о дороге"), model: 3 }, "ru");
    expect(JSON.stringify(reply.json())).toContain("Сон о дороге");
    expect(reply.json()).not.toHaveProperty(otherKey);
  });

  it("turns a free text into a thought record's fields with catalogue numbers", async () => {
    const reply = await post("/gpt/diary/analysis", { text: "I always fail, it is terrible" });
    // Arrays inside toMatchObject must match in full, so a third distortion number would fail
    // this.
    expect(reply.json()).toMatchObject({
      event: expect.stringContaining("I always fail"),
      distortion: [1, 2],
    });
  });

  it.each([
    ["fail-reply", 500],
    ["", 400],
  ])("refuses a text of %j with status %i", async (text, status) => {
    // The three routes share one check of the text, so each must give the same status.
    // "fail-reply" passes the empty check and then gets 500, while the empty entry stops earlier
    // with 400.
    for (const url of ["/gpt/daybook", "/gpt/daybook/analysis/dream", "/gpt/diary/analysis"]) {
      expect((await post(url, { text: entry(text), model: 4 })).statusCode).toBe(status);
    }
  });

  it("takes feedback only with a text and an entry id", async () => {
    expect((await post("/api/feedback/daybook", { text: "More steps", id: 12 })).statusCode).toBe(200);
    expect((await post("/api/feedback/daybook", { text: "More steps" })).statusCode).toBe(400);
  });
});
