/*
 * Builds one dev server for the whole file and sends requests to its text route through Fastify's
 * inject, which needs no network port. The server is closed after the last test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildDevServer, type DevServer } from "./server.ts";

let dev: DevServer;
beforeAll(async () => {
  dev = await buildDevServer({ snapshotPath: null });
});
afterAll(() => dev.app.close());

const text = (query: string) => dev.app.inject({ method: "GET", url: `/api/text?${query}` });

describe("the server texts of the local server", () => {
  it("answers the HTML of a kind in the asked language, English for others", async () => {
    const ru = await text("type=MOOD_START&lang=ru");
    expect(ru.headers["content-type"]).toMatch(/^text\/html/);
    expect(ru.body).toContain("Зачем оценивать утро");
    // No texts are held for pt, so the English one is expected.
    expect((await text("type=MOOD_FINISH&lang=pt")).body).toContain("Why rate the evening");
    expect((await text("type=DAYBOOK_DREAM&lang=ru")).body).toContain("Анализ сна");
  });

  // Every plain object inherits constructor and __proto__, so these two check that only a text's
  // own keys count. The last query has no type at all.
  it.each(["type=SOMETHING&lang=en", "type=constructor&lang=en", "type=__proto__", "lang=en"])(
    "refuses %s, a kind it does not hold",
    async (query) => {
      expect((await text(query)).statusCode).toBe(404);
    },
  );
});
