/*
 * Serves the home bot's texts from one file per language, read on first use and then kept in
 * memory. A request picks its language from the header, must name a known message, and may also
 * ask for a statistic's sentence and the release header.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { type FixtureLanguage, fixtureLanguage, fixturePath } from "./fixtureLanguages.ts";

interface BotTexts {
  header: { default: string; release: string };
  content: Record<string, string>;
  stats: Record<string, string>;
}

interface TextsBody {
  content?: unknown;
  stats?: unknown;
  lastRelease?: unknown;
}

/**
 * The home bot's texts of "/homeBot/": the header, the message of the asked kind and, when asked, the visit
 * statistic's sentence, in the "lang" header's language or English.
 */
export function registerHomeBotRoutes(app: FastifyInstance, fixturesDir: string): void {
  // Holds promises and not finished texts, so requests that arrive during the first read share it.
  // Edits to a file that was already read show only after a restart.
  const cache = new Map<FixtureLanguage, Promise<BotTexts>>();
  const textsOf = (language: FixtureLanguage) => {
    let texts = cache.get(language);
    if (!texts) {
      texts = readFile(
        fixturePath(join(fixturesDir, "homeBot"), (code) => `texts.${code}.json`, language),
        "utf8",
      ).then((body) => JSON.parse(body) as BotTexts);
      cache.set(language, texts);
    }
    return texts;
  };

  app.post<{ Body: TextsBody }>("/homeBot/texts", async (request, reply) => {
    const { content, stats, lastRelease } = request.body ?? {};
    const texts = await textsOf(fixtureLanguage(request.headers.lang));
    // The own-key check keeps inherited names such as "toString" from passing as a message.
    const message =
      typeof content === "string" && Object.hasOwn(texts.content, content)
        ? texts.content[content]
        : undefined;
    if (message === undefined) return reply.code(400).send({ error: "Unknown content" });
    // An unknown or absent stats kind gives null and not an error, unlike the content above.
    const statText =
      typeof stats === "string" && Object.hasOwn(texts.stats, stats) ? texts.stats[stats] : null;
    const isNewRelease = typeof lastRelease === "number" && lastRelease > 0;
    reply.header("cache-control", "no-store");
    return {
      header: isNewRelease ? texts.header.release : texts.header.default,
      stats: statText,
      content: message,
    };
  });
}
