import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";

const languages = ["en", "ru"] as const;
type FixtureLanguage = (typeof languages)[number];
/** The tests the fixtures describe; a request names one of these, never a file. */
const testIds = ["phq9", "gad7"] as const;

function fixtureLanguage(...codes: unknown[]): FixtureLanguage {
  for (const code of codes) {
    const found = languages.find((language) => language === code);
    if (found) return found;
  }
  return "en";
}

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
  const send = async (file: string) => readFile(join(dir, file), "utf8");

  app.get<{ Querystring: PsyTestsQuery }>("/psy-tests/list", async (request, reply) => {
    const language = fixtureLanguage(request.query.lang, request.headers.lang);
    reply.type("application/json").header("cache-control", "public, max-age=86400");
    return send(`list.${language}.json`);
  });

  app.get<{ Querystring: PsyTestsQuery }>("/psy-tests/test", async (request, reply) => {
    const id = testIds.find((known) => known === request.query.testType);
    if (!id) return reply.code(404).send({ error: "Unknown testType" });
    const language = fixtureLanguage(request.query.lang, request.headers.lang);
    reply.type("application/json").header("cache-control", "public, max-age=86400");
    return send(`${id}.${language}.json`);
  });

  app.get<{ Querystring: PsyTestsQuery }>("/psy-tests/das/test", async (request, reply) => {
    const language = fixtureLanguage(request.query.lang, request.headers.lang);
    reply.type("application/json").header("cache-control", "public, max-age=86400");
    return send(`das.${language}.json`);
  });

  app.get<{ Querystring: PsyTestsQuery }>("/psy-tests/das/description", async (request, reply) => {
    const subscale = dasSubscales.find((known) => known === request.query.type);
    if (!subscale) return reply.code(404).send({ error: "Unknown type" });
    const language = fixtureLanguage(request.query.lang, request.headers.lang);
    const texts = JSON.parse(await send(`das.descriptions.${language}.json`)) as Record<string, string>;
    reply.type("text/html; charset=utf-8").header("cache-control", "public, max-age=86400");
    return texts[subscale] ?? "";
  });
}
