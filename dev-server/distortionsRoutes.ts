/*
 * Answers a request for one distortion kind with its explanation and dialog in the asked language.
 * All texts are loaded at registration into a table by language and then by kind, and the single
 * route only looks things up in it.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { type FixtureLanguage, fixtureLanguage, fixtureLanguages, fixturePath } from "./fixtureLanguages.ts";

interface DistortionText {
  textHTML: string;
  dialogSummary: string;
  dialog: { type: string; text: string }[];
}

/**
 * The synchronous read makes a broken fixture stop the server's start, not a later request.
 */
function loadTexts(fixturesDir: string): Record<string, Record<string, DistortionText>> {
  const dir = join(fixturesDir, "distortions");
  return Object.fromEntries(
    fixtureLanguages.map((lang) => [
      lang,
      JSON.parse(
        readFileSync(
          fixturePath(dir, (code) => `${code}.json`, lang),
          "utf8",
        ),
      ) as Record<string, DistortionText>,
    ]),
  );
}

/** The language of a request: the "lang" query, else the "lang" header; English for any other. */
function languageOf(request: FastifyRequest<{ Querystring: { lang?: string } }>): FixtureLanguage {
  return fixtureLanguage(request.query.lang, request.headers.lang);
}

/** The explanation of one distortion kind, as the maker's server gives it. */
export function registerDistortionsRoutes(app: FastifyInstance, fixturesDir: string): void {
  const texts = loadTexts(fixturesDir);
  app.get<{ Querystring: { type?: string; lang?: string } }>("/api/distortions", async (request, reply) => {
    const type = request.query.type ?? "";
    // The English table decides which kinds exist, and testing own keys keeps inherited names such
    // as "constructor" out. A kind absent from the chosen language ends in the same 404.
    const text = Object.hasOwn(texts.en ?? {}, type) ? texts[languageOf(request)]?.[type] : undefined;
    if (!text) return reply.code(404).send({ error: "No such distortion type" });
    reply.header("cache-control", "public, max-age=86400");
    return text;
  });
}
