import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { fixtureLanguages, fixturePath } from "./fixtureLanguages.ts";

interface AnalysisFixture {
  daybook: {
    consolation: string;
    solutions: string[];
    distortion: string;
    negativeThought: string;
    adaptiveResponse: string;
  };
  dream: Record<string, string | string[]>;
  smer: Record<string, string>;
}

/**
 * Words in a text that steer the stand-in replies, so browser tests can try the app's failure paths side by side
 * without a switch that would touch other tests' requests.
 */
export const replyMarkers = { slow: "slow-reply", fail: "fail-reply", garbled: "garbled-reply" } as const;
export const slowReplyMs = 2500;

/** The words of a diary entry: its stored text is a rich-text document, plain text otherwise. */
export function plainTextOf(text: string): string {
  try {
    const ops = JSON.parse(text) as unknown;
    if (Array.isArray(ops)) {
      return ops.map((op) => (typeof op?.insert === "string" ? op.insert : "")).join("");
    }
  } catch {}
  return text;
}

function quote(text: string): string {
  const plain = plainTextOf(text).trim().replace(/\s+/g, " ");
  return plain.length > 80 ? `${plain.slice(0, 80)}…` : plain;
}

function fill<T>(value: T, text: string): T {
  if (typeof value === "string") return value.replaceAll("{text}", text) as T;
  if (Array.isArray(value)) return value.map((item) => fill(item, text)) as T;
  return value;
}

function fillAll<T extends object>(template: T, text: string): T {
  return Object.fromEntries(Object.entries(template).map(([key, value]) => [key, fill(value, text)])) as T;
}

export interface AnalysisRouteHelpers {
  languageOf: (request: FastifyRequest) => string;
  /** The distortion numbers the words of the text suggest, best first. */
  distortionsOf: (request: FastifyRequest, text: string) => number[];
}

/**
 * The AI analyses of diary entries, dreams and free texts. A stand-in
 * for the maker's model: each reply is put together from fixture sentences and the words of the text, so the
 * same text always gets the same reply.
 */
export function registerGptAnalysisRoutes(
  app: FastifyInstance,
  fixturesDir: string,
  helpers: AnalysisRouteHelpers,
): void {
  const fixtures: Record<string, AnalysisFixture> = Object.fromEntries(
    fixtureLanguages.map((lang) => [
      lang,
      JSON.parse(
        readFileSync(
          fixturePath(join(fixturesDir, "gpt"), (code) => `analyses.${code}.json`, lang),
          "utf8",
        ),
      ) as AnalysisFixture,
    ]),
  );
  const fixtureOf = (request: FastifyRequest) =>
    fixtures[helpers.languageOf(request)] ?? (fixtures.en as AnalysisFixture);

  /** The text of the body, or a reply already sent for a bad body or a marker. */
  async function textOrReply(request: FastifyRequest, reply: FastifyReply): Promise<string | null> {
    const text = (request.body as { text?: unknown } | null)?.text;
    if (typeof text !== "string" || plainTextOf(text).trim() === "") {
      await reply.code(400).send({ error: "text must be a non-empty string" });
      return null;
    }
    if (text.includes(replyMarkers.slow)) await new Promise((resolve) => setTimeout(resolve, slowReplyMs));
    if (text.includes(replyMarkers.fail)) {
      await reply.code(500).send({ error: "The model is not available" });
      return null;
    }
    return text;
  }

  app.post("/gpt/daybook", async (request, reply) => {
    const text = await textOrReply(request, reply);
    if (text === null) return reply;
    if (text.includes(replyMarkers.garbled)) return { consolation: 42, solutions: "none" };
    const { distortion, ...rest } = fillAll(fixtureOf(request).daybook, quote(text));
    const number = helpers.distortionsOf(request, plainTextOf(text))[0] ?? null;
    return {
      consolation: rest.consolation,
      solutions: rest.solutions,
      distortion: number === null ? null : { t: number, d: distortion },
      negativeThought: rest.negativeThought,
      adaptiveResponse: rest.adaptiveResponse,
    };
  });

  app.post("/gpt/daybook/analysis/dream", async (request, reply) => {
    const text = await textOrReply(request, reply);
    if (text === null) return reply;
    if (text.includes(replyMarkers.garbled)) return { common: ["not", "a", "text"] };
    return fillAll(fixtureOf(request).dream, quote(text));
  });

  app.post("/gpt/diary/analysis", async (request, reply) => {
    const text = await textOrReply(request, reply);
    if (text === null) return reply;
    if (text.includes(replyMarkers.garbled)) return { event: "x", distortion: [13] };
    return {
      ...fillAll(fixtureOf(request).smer, quote(text)),
      distortion: helpers.distortionsOf(request, text),
    };
  });

  app.post("/api/feedback/daybook", async (request, reply) => {
    const { text, id } = (request.body ?? {}) as { text?: unknown; id?: unknown };
    if (typeof text !== "string" || !Number.isInteger(id))
      return reply.code(400).send({ error: "text and id are required" });
    return {};
  });
}
