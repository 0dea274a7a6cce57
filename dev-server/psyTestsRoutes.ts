import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { type FixtureLanguage, fixtureLanguage, fixturePath } from "./fixtureLanguages.ts";

/** The tests the fixtures describe; a request names one of these, never a file. */
const testIds = ["phq9", "gad7"] as const;

/** The attitudes the description route knows; a request names one of these, never a file. */
const dasSubscales = [
  "approval",
  "love",
  "achievements",
  "impeccability",
  "label",
  "power",
  "alone",
] as const;

interface PsyTestsQuery {
  lang?: string;
  testType?: string;
  type?: string;
}

/**
 * The questionnaires of "/psy-tests/": the catalogue and each test's content, in the request's language or
 * English. Replies are the fixture files' own text, so the key order of the score bands travels as written.
 */
export function registerPsyTestsRoutes(app: FastifyInstance, fixturesDir: string): void {
  const dir = join(fixturesDir, "psytests");
  // A language without its own file of a test answers in English.
  const send = async (name: (language: FixtureLanguage) => string, language: FixtureLanguage) =>
    readFile(fixturePath(dir, name, language), "utf8");

  app.get<{ Querystring: PsyTestsQuery }>("/psy-tests/list", async (request, reply) => {
    const language = fixtureLanguage(request.query.lang, request.headers.lang);
    reply.type("application/json").header("cache-control", "public, max-age=86400");
    return send((code) => `list.${code}.json`, language);
  });

  app.get<{ Querystring: PsyTestsQuery }>("/psy-tests/test", async (request, reply) => {
    const id = testIds.find((known) => known === request.query.testType);
    if (!id) return reply.code(404).send({ error: "Unknown testType" });
    const language = fixtureLanguage(request.query.lang, request.headers.lang);
    reply.type("application/json").header("cache-control", "public, max-age=86400");
    return send((code) => `${id}.${code}.json`, language);
  });

  app.get<{ Querystring: PsyTestsQuery }>("/psy-tests/das/test", async (request, reply) => {
    const language = fixtureLanguage(request.query.lang, request.headers.lang);
    reply.type("application/json").header("cache-control", "public, max-age=86400");
    return send((code) => `das.${code}.json`, language);
  });

  app.get<{ Querystring: PsyTestsQuery }>("/psy-tests/das/description", async (request, reply) => {
    const subscale = dasSubscales.find((known) => known === request.query.type);
    if (!subscale) return reply.code(404).send({ error: "Unknown type" });
    const language = fixtureLanguage(request.query.lang, request.headers.lang);
    const texts = JSON.parse(await send((code) => `das.descriptions.${code}.json`, language)) as Record<
      string,
      string
    >;
    reply.type("text/html; charset=utf-8").header("cache-control", "public, max-age=86400");
    return texts[subscale] ?? "";
  });
}
