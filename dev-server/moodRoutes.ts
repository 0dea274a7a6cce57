import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance, FastifyRequest } from "fastify";

const languages = ["en", "ru"] as const;

/** The language of a request: the "lang" query, else the "lang" header; English for any other. */
function languageOf(request: FastifyRequest<{ Querystring: { lang?: string } }>): string {
  const asked = request.query.lang ?? String(request.headers.lang ?? "en");
  return (languages as readonly string[]).includes(asked) ? asked : "en";
}

/** The explanations of the morning and evening check-ins, answered as the server's texts are: a JSON string. */
export function registerMoodRoutes(app: FastifyInstance, fixturesDir: string): void {
  const texts: Record<string, Record<string, string>> = Object.fromEntries(
    languages.map((lang) => [
      lang,
      JSON.parse(readFileSync(join(fixturesDir, "mood", `${lang}.json`), "utf8")) as Record<string, string>,
    ]),
  );
  app.get<{ Querystring: { type?: string; lang?: string } }>("/api/text", async (request, reply) => {
    const text = texts[languageOf(request)]?.[request.query.type ?? ""];
    if (text === undefined) return reply.code(404).send({ error: "No such text" });
    return reply.type("application/json").send(JSON.stringify(text));
  });
}
