/*
 * Checks the questionnaire routes: which language answers, which names are accepted, and that the
 * texts users rely on are present. Each test builds its own server without a snapshot path and
 * reads fixture content through it, so the expected counts and titles follow the fixture files.
 */
import { describe, expect, it } from "vitest";
import { buildDevServer } from "./server.ts";

describe("the questionnaires of the local server", () => {
  it("answers in the query's language, else the header's, else English, and keeps the band order", async () => {
    const { app } = await buildDevServer({ snapshotPath: null });
    const list = (query: string, lang?: string) =>
      app.inject({ method: "GET", url: `/psy-tests/list${query}`, headers: lang ? { lang } : {} });
    expect((await list("?lang=ru")).json()[0].title).toBe("Депрессия (PHQ-9)");
    expect((await list("", "ru")).json()[0].title).toBe("Депрессия (PHQ-9)");
    expect((await list("?lang=pt")).json()[0].title).toBe("Depression (PHQ-9)");
    // Compares positions in the raw body, because a parsed object lists whole-number keys in
    // ascending order however they were written and would hide a wrong order.
    expect((await list("")).body.indexOf('"4"')).toBeLessThan((await list("")).body.indexOf('"27"'));
  });

  it("gives a known test's content and refuses any other name", async () => {
    const { app } = await buildDevServer({ snapshotPath: null });
    const test = (testType: string) =>
      app.inject({ method: "GET", url: `/psy-tests/test?testType=${encodeURIComponent(testType)}&lang=en` });
    expect((await test("gad7")).json().steps).toHaveLength(7);
    // The name is compared with a fixed list of ids before any file name is built, so a path or
    // another fixture's name gets 404.
    expect((await test("../list")).statusCode).toBe(404);
    expect((await test("list.en")).statusCode).toBe(404);
  });

  // Its ninth item asks about thoughts of self-harm, so a low total must still say where to find help.
  it.each([
    ["en", "emergency"],
    ["ru", "экстренную"],
  ])("says in every band of the depression questionnaire (%s) where to get help", async (lang, help) => {
    const { app } = await buildDevServer({ snapshotPath: null });
    const test = await app.inject({ method: "GET", url: `/psy-tests/test?testType=phq9&lang=${lang}` });
    const bands: { text: string }[] = test.json().result;
    // The exact count also keeps the loop below from passing on an empty list.
    expect(bands).toHaveLength(5);
    for (const band of bands) expect(band.text).toContain(help);
  });

  it("gives the attitudes test with five steps per attitude, and each attitude's text by its key only", async () => {
    const { app } = await buildDevServer({ snapshotPath: null });
    const get = (url: string) => app.inject({ method: "GET", url });
    const test = (await get("/psy-tests/das/test?lang=ru")).json();
    // Seven attitudes with five steps each make 35.
    expect(test.steps).toHaveLength(35);
    expect(typeof test.description.text).toBe("string");
    const text = await get("/psy-tests/das/description?type=power&lang=en");
    expect(text.headers["content-type"]).toContain("text/html");
    expect(text.body).toContain("Responsibility for others");
    // "__proto__" exists on every plain object, so this shows that the type is matched against the
    // known list and not just looked up in the texts.
    expect((await get("/psy-tests/das/description?type=__proto__")).statusCode).toBe(404);
    expect((await get("/psy-tests/das/description?type=../list")).statusCode).toBe(404);
  });
});
