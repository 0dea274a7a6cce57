/*
 * Runs the roadmap routes through `app.inject`, so no port is opened. Votes and suggestions live
 * inside the registered routes, and each test builds its own server, so neither test sees what the
 * other sent.
 */
import { describe, expect, it } from "vitest";
import { parseSitemapList } from "../src/content/info/sitemapApi.ts";
import { buildDevServer } from "./server.ts";

describe("the roadmap routes of the local server", () => {
  it("lists readable items in the request's language and moves a score by each vote", async () => {
    const { app } = await buildDevServer({ snapshotPath: null });
    const list = async (lang = "en") =>
      (await app.inject({ method: "GET", url: "/sitemap/all", headers: { lang } })).json();
    const first = parseSitemapList(await list());
    expect(parseSitemapList(await list("ru")).map((item) => item.id)).toEqual(first.map((item) => item.id));
    // "pt" must give the very same list as "en", texts included, while "ru" need only share the
    // ids and their order.
    expect(parseSitemapList(await list("pt"))).toEqual(first);
    const id = first[0]?.id;
    const vote = (body: unknown) =>
      app.inject({ method: "POST", url: "/sitemap/vote", payload: body as object });
    expect((await vote({ id, change: 1 })).statusCode).toBe(200);
    expect((await vote({ id, change: -2 })).statusCode).toBe(200);
    // Votes add up: 1 and -2 leave the score one below the value read before them.
    expect((await list())[0].score).toBe((first[0]?.score ?? 0) - 1);
    // Each vote is refused for its own reason: 3 is not an allowed step, "1" is text, "nope" is an
    // unknown id and {} has no id.
    for (const bad of [{ id, change: 3 }, { id, change: "1" }, { id: "nope", change: 1 }, {}])
      expect((await vote(bad)).statusCode).toBeGreaterThanOrEqual(400);
    expect((await list())[0].score).toBe((first[0]?.score ?? 0) - 1);
  });

  it("takes a suggestion with both texts and refuses one without", async () => {
    const { app } = await buildDevServer({ snapshotPath: null });
    const send = (payload: object) => app.inject({ method: "POST", url: "/api/feedback/sitemap", payload });
    // Two spaces are a non-empty string, so they pass, and are kept untrimmed.
    expect((await send({ title: "  ", description: "More colours" })).statusCode).toBe(200);
    expect((await send({ title: "", description: "x" })).statusCode).toBe(400);
    expect((await send({ title: 1, description: "x" })).statusCode).toBe(400);
    const kept = await app.inject({ method: "GET", url: "/dev-server/roadmap/suggestions" });
    expect(kept.json()).toEqual([{ title: "  ", description: "More colours" }]);
  });
});
