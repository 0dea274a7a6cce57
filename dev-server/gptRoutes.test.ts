/*
 * Checks the word-matched suggestions, the templated replies and the step help against one server
 * shared by the tests. Expected numbers and names come from the fixture files, so a change to
 * their words or order can break these rows.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildDevServer, type DevServer } from "./server.ts";

let dev: DevServer;
beforeAll(async () => {
  dev = await buildDevServer({ snapshotPath: null });
});
afterAll(() => dev.app.close());

const post = async (url: string, payload: object, lang = "en") =>
  dev.app.inject({ method: "POST", url, payload, headers: { lang } });

describe("the AI routes of the local server", () => {
  // "pt" is not among the app's languages, so its row is matched by the English rules. There the
  // emotion is found but the distortions fall back to [9, 2], which shows that each list falls
  // back separately. The empty text takes both fallbacks and is not refused.
  it.each([
    ["en", "I always fail, everyone will think I'm an idiot", [1, 5, 9], ["Shame"]],
    ["ru", "Я всегда ошибаюсь, мне страшно", [1], ["Страх"]],
    ["pt", "I am scared", [9, 2], ["Fear"]],
    ["en", "", [9, 2], ["Anxiety"]],
  ])("suggests distortions and emotions for a %s text by its words", async (lang, text, d, e) => {
    const reply = await post("/gpt/diary/recommends", { text }, lang);
    expect(reply.json()).toEqual({ d, e });
  });

  it("answers the same reply for the same text, and refuses an unknown kind", async () => {
    const body = { text: "Nobody likes me", typeBot: "DIARY_RESPONSE" };
    const [first, second] = [await post("/gpt/request", body), await post("/gpt/request", body)];
    expect(first.json()).toEqual(second.json());
    expect(first.json().response).toContain("Nobody likes me");
    // A typeBot without a template in the fixture is a bad request, even when the text is fine.
    expect((await post("/gpt/request", { text: "x", typeBot: "OTHER" })).statusCode).toBe(400);
  });

  it("gives the step help by the lang query, English for other languages", async () => {
    const ru = await dev.app.inject({ method: "GET", url: "/api/diary/info?lang=ru" });
    const fr = await dev.app.inject({ method: "GET", url: "/api/diary/info?lang=pt" });
    expect(ru.json().stepper.event.title).toBe("Ситуация");
    expect(fr.json().stepper.event.title).toBe("Situation");
    expect(Object.keys(fr.json())).toEqual([
      "event",
      "thought",
      "body",
      "behavior",
      "response",
      "conclusion",
      "comparison",
      "stepper",
    ]);
  });
});
