/*
 * Reads one list of items per fixture language when the routes are registered, then answers from
 * memory. A vote is not written into the items: the sum is kept by item id and added when a list
 * is read, so one vote shows in every language. Nothing here goes to the snapshot store, so a new
 * server starts again from the fixture scores.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { type FixtureLanguage, fixtureLanguage, fixtureLanguages, fixturePath } from "./fixtureLanguages.ts";

interface RoadmapItem {
  id: string;
  title: string;
  description: string;
  type: string;
  score: number;
}

const changes = new Set([1, -1, 2, -2]);
const maxTextLength = 2000;

/**
 * Null stands for a wrong type and for a text over the limit alike. An empty string passes here
 * and is refused by the caller's falsy check.
 */
function text(value: unknown): string | null {
  return typeof value === "string" && value.length <= maxTextLength ? value : null;
}

/**
 * The roadmap: fixture items in the "lang" header's language, scores moved by the votes for as long as the
 * server runs, and the suggestions users send (kept in memory; `suggestions` lets tests read them).
 */
export function registerRoadmapRoutes(app: FastifyInstance, fixturesDir: string) {
  const dir = join(fixturesDir, "roadmap");
  const items = Object.fromEntries(
    fixtureLanguages.map((language) => [
      language,
      JSON.parse(
        readFileSync(
          fixturePath(dir, (code) => `roadmap.${code}.json`, language),
          "utf8",
        ),
      ) as RoadmapItem[],
    ]),
  ) as Record<FixtureLanguage, RoadmapItem[]>;
  // Ids come from the English list alone: an item found only in another language's file could not
  // be voted for.
  const ids = new Set(items.en.map((item) => item.id));
  const votes = new Map<string, number>();
  const suggestions: { title: string; description: string }[] = [];

  app.get("/sitemap/all", async (request, reply) => {
    reply.header("cache-control", "no-store");
    // Copies each item, so the fixture score stays the base: 10 with votes 1 and -2 is sent as 9,
    // however often it is read.
    return items[fixtureLanguage(request.headers.lang)].map((item) => ({
      ...item,
      score: item.score + (votes.get(item.id) ?? 0),
    }));
  });

  app.post<{ Body: { id?: unknown; change?: unknown } }>("/sitemap/vote", async (request, reply) => {
    const { id, change } = request.body ?? {};
    // The id is checked first, so a body wrong in both members gets 404, and `votes` holds known
    // ids only.
    if (typeof id !== "string" || !ids.has(id)) return reply.code(404).send({ error: "no such item" });
    if (typeof change !== "number" || !changes.has(change))
      return reply.code(400).send({ error: "change must be one of 1, -1, 2, -2" });
    votes.set(id, (votes.get(id) ?? 0) + change);
    return { ok: true };
  });

  app.post<{ Body: { title?: unknown; description?: unknown } }>(
    "/api/feedback/sitemap",
    async (request, reply) => {
      const title = text(request.body?.title);
      const description = text(request.body?.description);
      if (!title || !description)
        return reply.code(400).send({ error: "title and description are required" });
      suggestions.push({ title, description });
      return { ok: true };
    },
  );

  app.get("/dev-server/roadmap/suggestions", async () => suggestions);
}
