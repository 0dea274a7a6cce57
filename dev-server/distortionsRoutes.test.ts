/*
 * Checks the distortion explanations against the app's own catalogue of kinds, so a kind added
 * there without texts fails here. One server is shared by the tests, which is enough because the
 * requests only read.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { errorsCatalogue } from "../src/smer/errorsCatalogue.ts";
import { buildDevServer, type DevServer } from "./server.ts";

let dev: DevServer;
beforeAll(async () => {
  dev = await buildDevServer({ snapshotPath: null });
});
afterAll(() => dev.app.close());

const get = (query: string) => dev.app.inject({ method: "GET", url: `/api/distortions?${query}` });

describe("the distortion texts of the local server", () => {
  it("explains every catalogue kind in English and Russian, with a dialog of both voices", async () => {
    for (const { type } of errorsCatalogue.values()) {
      for (const lang of ["en", "ru"]) {
        const reply = await get(`type=${type}&lang=${lang}`);
        const body = reply.json();
        expect(reply.headers["cache-control"]).toBe("public, max-age=86400");
        expect(typeof body.textHTML).toBe("string");
        expect(typeof body.dialogSummary).toBe("string");
        // The set ignores how many lines there are and in what order, but fails if a voice is
        // missing or a third one appears.
        expect(new Set(body.dialog.map((line: { type: string }) => line.type))).toEqual(
          new Set(["MINE", "OTHER"]),
        );
      }
    }
  });

  it("answers other languages in English and refuses an unknown kind", async () => {
    // Portuguese has no texts of its own, so its answer must equal the English one.
    const [fr, en] = [await get("type=READ&lang=pt"), await get("type=READ&lang=en")];
    expect(fr.json()).toEqual(en.json());
    expect((await get("type=JUMP&lang=en")).statusCode).toBe(404);
    // "constructor" exists on every plain object by inheritance and must still count as unknown.
    expect((await get("type=constructor&lang=en")).statusCode).toBe(404);
  });
});
