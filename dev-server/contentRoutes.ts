import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyInstance, FastifyReply } from "fastify";
import { fixtureLanguage, fixtureName } from "./fixtureLanguages.ts";

interface Course {
  lists: Record<string, ({ id: string } & Record<string, unknown>)[]>;
  chapters: Record<string, { title: string; img: string } & Record<string, unknown>>;
  slides: Record<string, unknown[]>;
}

interface ContentQuery {
  lang?: string;
  type?: string;
  article?: string;
  chapter?: string;
  isShort?: string;
}

/** The entry of a fixture table by a name from the request; never one of the object's own properties. */
function entry<T>(table: Record<string, T>, name: string | undefined): T | undefined {
  return name !== undefined && Object.hasOwn(table, name) ? table[name] : undefined;
}

/** Picture names are plain words; a request never names a file of its own. */
const pictureName = /^[a-z_]+$/;

/**
 * The reading course: chapter lists, chapters (or their short form), the slides of the feature introductions
 * and the readers' feedback, in the request's language or English.
 */
export function registerContentRoutes(app: FastifyInstance, fixturesDir: string): void {
  const dir = join(fixturesDir, "content");
  const cache = new Map<string, unknown>();
  const load = async <T>(file: string): Promise<T> => {
    if (!cache.has(file)) cache.set(file, JSON.parse(await readFile(join(dir, file), "utf8")));
    return cache.get(file) as T;
  };
  const language = (request: { query: ContentQuery; headers: Record<string, unknown> }) =>
    fixtureLanguage(request.query.lang, request.headers.lang);
  const feedback: { text: string; chapter: string }[] = [];

  app.get<{ Querystring: ContentQuery }>("/story/articles/list", async (request, reply) => {
    const course = await load<Course>(fixtureName(dir, (code) => `course.${code}.json`, language(request)));
    const list = entry(course.lists, request.query.article);
    if (!list) return reply.code(404).send({ error: "Unknown article" });
    return list;
  });

  app.get<{ Querystring: ContentQuery }>("/story/chapter", async (request, reply) => {
    const course = await load<Course>(fixtureName(dir, (code) => `course.${code}.json`, language(request)));
    const chapter = entry(course.chapters, request.query.chapter);
    if (!chapter) return reply.code(404).send({ error: "Unknown chapter" });
    reply.header("cache-control", "public, max-age=86400");
    if (request.query.isShort === "true") return { title: chapter.title, img: chapter.img };
    return chapter;
  });

  app.get<{ Querystring: ContentQuery }>("/api/stories", async (request, reply) => {
    const course = await load<Course>(fixtureName(dir, (code) => `course.${code}.json`, language(request)));
    const slides = entry(course.slides, request.query.type);
    if (!slides) return reply.code(404).send({ error: "Unknown type" });
    return slides;
  });

  app.post<{ Body: { text?: unknown; chapter?: unknown } }>(
    "/api/feedback/article",
    async (request, reply) => {
      const { text, chapter } = request.body ?? {};
      if (typeof text !== "string" || text.trim() === "" || typeof chapter !== "string") {
        return reply.code(400).send({ error: "text and chapter are required" });
      }
      feedback.push({ text, chapter });
      return { ok: true };
    },
  );

  // Chapter covers are drawn as SVG here; the app asks for them by the server's own file name.
  const cover = async (img: string, reply: FastifyReply) => {
    if (!pictureName.test(img)) return reply.code(404).send({ error: "Not found" });
    const file = join(fixturesDir, "images", "story", img, "main.svg");
    const svg = await readFile(file, "utf8").catch(() => null);
    if (svg === null) return reply.code(404).send({ error: "Not found" });
    return reply.type("image/svg+xml").header("cache-control", "public, max-age=86400").send(svg);
  };
  for (const path of ["/images/story/:img/main.webp", "/images//story/:img/main.webp"]) {
    app.get<{ Params: { img: string } }>(path, (request, reply) => cover(request.params.img, reply));
  }
}
