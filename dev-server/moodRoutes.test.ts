/*
 * Checks the check-in texts over one shared server: the language choice, the fallback to English
 * and the refusal of an unknown kind.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildDevServer, type DevServer } from "./server.ts";

let dev: DevServer;
beforeAll(async () => {
  dev = await buildDevServer({ snapshotPath: null });
});
afterAll(() => dev.app.close());

const text = (query: string) => dev.app.inject({ method: "GET", url: `/api/text?${query}` });

describe("the check-in texts of the local server", () => {
  it("answers a text of the asked language as a JSON string, English for others", async () => {
    expect((await text("type=MOOD_START&lang=ru")).json()).toContain("Зачем оценивать утро");
    // These texts exist in English and Russian only, so even "fr", a language of the app, answers
    // in English.
    expect((await text("type=MOOD_FINISH&lang=fr")).json()).toContain("Why rate the evening");
  });

  it("refuses a kind it does not hold", async () => {
    expect((await text("type=SOMETHING&lang=en")).statusCode).toBe(404);
  });
});
