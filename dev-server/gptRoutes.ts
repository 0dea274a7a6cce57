/*
 * Answers the AI routes from fixture files loaded once at registration, so a request needs no disk
 * access. Each request is first mapped to a language and its fixture, then the text is matched
 * against word lists or put into a template. Nothing is kept between requests, so equal input in
 * the same language gives equal output. The analysis routes are registered from here too and
 * borrow this language choice and word matching, which keeps their distortion numbers in line with
 * the suggestions.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { type FixtureLanguage, fixtureLanguage, fixtureLanguages, fixturePath } from "./fixtureLanguages.ts";
import { registerGptAnalysisRoutes } from "./gptAnalyses.ts";

interface WordRule<T> {
  words: string[];
  value: T;
}

interface GptFixture {
  distortions: { number: number; words: string[] }[];
  emotions: { name: string; words: string[] }[];
  fallback: { distortions: number[]; emotions: string[] };
  /**
   * Reply templates by typeBot, with "{text}" where the user's words go.
   */
  replies: Record<string, string>;
  info: Record<string, unknown>;
}

/**
 * Reads synchronously, so a missing English file or broken JSON stops the server at registration
 * and not in a later request. A language without a file holds a parsed copy of the English one.
 */
function loadFixtures(fixturesDir: string): Record<string, GptFixture> {
  const dir = join(fixturesDir, "gpt");
  return Object.fromEntries(
    fixtureLanguages.map((lang) => [
      lang,
      JSON.parse(
        readFileSync(
          fixturePath(dir, (code) => `${code}.json`, lang),
          "utf8",
        ),
      ) as GptFixture,
    ]),
  );
}

/** The language of a request: the "lang" query, else the "lang" header; English for any other. */
function languageOf(request: FastifyRequest): FixtureLanguage {
  // An unsupported query does not hide the header: "?lang=pt" with the header "ru" gives Russian.
  return fixtureLanguage((request.query as { lang?: unknown } | undefined)?.lang, request.headers.lang);
}

/**
 * Gives the values of the matching rules in the order of the rules, not by where the words stand
 * in the text. Rule words must be in lower case, since only the text is lowered.
 */
function matching<T>(text: string, rules: WordRule<T>[]): T[] {
  // The added spaces let a rule word written with spaces match at either end: "All lost" becomes "
  // all lost ", which contains " all ".
  const lower = ` ${text.toLowerCase()} `;
  return rules.filter((rule) => rule.words.some((word) => lower.includes(word))).map((rule) => rule.value);
}

/** Distortions and emotions found by the words of the text, as the AI server suggests them. */
export function recommendsFor(fixture: GptFixture, text: string): { d: number[]; e: string[] } {
  // With more than three matches, the earliest rules in the fixture win.
  const d = matching(
    text,
    fixture.distortions.map(({ number, words }) => ({ words, value: number })),
  ).slice(0, 3);
  const e = matching(
    text,
    fixture.emotions.map(({ name, words }) => ({ words, value: name })),
  ).slice(0, 3);
  return {
    d: d.length > 0 ? d : fixture.fallback.distortions,
    e: e.length > 0 ? e : fixture.fallback.emotions,
  };
}

/**
 * Null means no string was sent. An empty string passes through, and each route decides whether to
 * accept it.
 */
const textOf = (body: unknown): string | null => {
  const text = (body as { text?: unknown } | null)?.text;
  return typeof text === "string" ? text : null;
};

/** The AI routes of the maker's server, answered from fixtures by the words of the text. */
export function registerGptRoutes(app: FastifyInstance, fixturesDir: string): void {
  const fixtures = loadFixtures(fixturesDir);
  const fixtureOf = (request: FastifyRequest) => fixtures[languageOf(request)] ?? (fixtures.en as GptFixture);

  app.post("/gpt/diary/recommends", async (request, reply) => {
    const text = textOf(request.body);
    if (text === null) return reply.code(400).send({ error: "text must be a string" });
    return recommendsFor(fixtureOf(request), text);
  });

  app.post("/gpt/request", async (request, reply) => {
    const text = textOf(request.body);
    const typeBot = (request.body as { typeBot?: unknown } | null)?.typeBot;
    const template = typeof typeBot === "string" ? fixtureOf(request).replies[typeBot] : undefined;
    if (text === null || text.trim() === "" || !template)
      return reply.code(400).send({ error: "text and a known typeBot are required" });
    const quoted = text.trim().replace(/\s+/g, " ").slice(0, 120);
    // The id depends on the kind and the untrimmed text but not on the language, so repeating a
    // request gives the same 16 hex digits.
    const id = createHash("sha256").update(`${typeBot}:${text}`).digest("hex").slice(0, 16);
    return { id, response: template.replace("{text}", quoted) };
  });

  registerGptAnalysisRoutes(app, fixturesDir, {
    languageOf,
    distortionsOf: (request, text) => recommendsFor(fixtureOf(request), text).d,
  });

  app.get("/api/diary/info", async (request, reply) => {
    reply.header("cache-control", "public, max-age=86400");
    return fixtureOf(request).info;
  });
}
