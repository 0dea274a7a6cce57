import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance, FastifyRequest } from "fastify";

/** The language of a request: the "lang" query, else the "lang" header; English where it has no texts. */
function languageOf(request: FastifyRequest, languages: readonly string[]): string {
  const query = (request.query as { lang?: unknown } | undefined)?.lang;
  const header = request.headers.lang;
  const asked = typeof query === "string" ? query : typeof header === "string" ? header : "en";
  return languages.includes(asked) ? asked : "en";
}

/**
 * The server's HTML texts by kind and language (fixtures/texts/<lang>.json), answered as text, as the
 * maker's server does; the kind only picks a key, never a file.
 */
export function registerTextRoutes(app: FastifyInstance, fixturesDir: string): void {
  const folder = join(fixturesDir, "texts");
  const texts = new Map<string, Record<string, string>>(
    readdirSync(folder)
      .filter((file) => file.endsWith(".json"))
      .map((file) => [
        file.slice(0, -".json".length),
        JSON.parse(readFileSync(join(folder, file), "utf8")) as Record<string, string>,
      ]),
  );
  app.get("/api/text", async (request, reply) => {
    const kind = (request.query as { type?: unknown } | undefined)?.type;
    const ofLanguage = texts.get(languageOf(request, [...texts.keys()]));
    const text =
      typeof kind === "string" && ofLanguage && Object.hasOwn(ofLanguage, kind)
        ? ofLanguage[kind]
        : undefined;
    if (text === undefined) return reply.code(404).send({ error: "No such text" });
    reply.header("cache-control", "public, max-age=86400");
    return reply.type("text/html; charset=utf-8").send(text);
  });
}
