/*
 * Holds the local server's reading course to what the app can read, by passing its answers through
 * the app's own parsers. The tests start from the chapter lists, follow the ids to chapters and
 * the picture names to image requests, and repeat this for each fixture language. The list of
 * story types imported from the app serves as the reference for completeness and order, so a
 * chapter added there needs fixtures here. Further cases cover unknown names and reader feedback.
 */
import { describe, expect, it } from "vitest";
import {
  parseChapterContent,
  parseChapterSummary,
  parseStoriesSlides,
  parseStoryChapterList,
} from "../src/content/course/courseData.ts";
import { chapterType } from "../src/content/home/homeTaskActions.ts";
import { storyTypes } from "../src/content/StoryType.ts";
import { fixtureLanguages } from "./fixtureLanguages.ts";
import { buildDevServer } from "./server.ts";

const stories = ["BASE", "DEPRESSION", "DISTORTIONS"];

describe("the reading course of the local server", () => {
  it("serves every list, chapter and slide set in a form the app reads, in each language", async () => {
    const { app } = await buildDevServer({ snapshotPath: null });
    const get = async (url: string) => {
      const reply = await app.inject({ method: "GET", url });
      // The URL is passed as the failure message, since the loops would otherwise hide which
      // request failed.
      expect(reply.statusCode, url).toBe(200);
      return reply.json();
    };
    for (const lang of fixtureLanguages) {
      for (const story of stories) {
        const list = parseStoryChapterList(await get(`/story/articles/list?article=${story}&lang=${lang}`));
        expect(list.length).toBeGreaterThan(1);
        for (const item of list) {
          const chapter = parseChapterContent(await get(`/story/chapter?chapter=${item.id}&lang=${lang}`));
          expect(chapter.screens.length).toBeGreaterThan(0);
          // With isShort=true the route answers just the title and picture name, which need a
          // parser of their own.
          const summary = parseChapterSummary(
            await get(`/story/chapter?chapter=${item.id}&isShort=true&lang=${lang}`),
          );
          expect(summary.title).toBe(item.title);
          const cover = await app.inject({ method: "GET", url: `/images/story/${item.img}/main.webp` });
          // The path ends in .webp, yet the server answers with an SVG drawing, so the content
          // type is what shows a cover was found.
          expect(cover.headers["content-type"]).toContain("image/svg+xml");
        }
      }
      for (const kind of ["ACTIVITY", "COPING", "DAYBOOK", "DIARY"]) {
        const slides = parseStoriesSlides(await get(`/api/stories?type=${kind}&lang=${lang}`));
        for (const slide of slides) {
          const image = await app.inject({ method: "GET", url: `/images/stories/${slide.img}` });
          expect(image.statusCode).toBe(200);
        }
      }
    }
  });

  // The day's article walks the reading order: a chapter missing here leaves the home's card empty.
  it("holds every chapter of the reading order in each language, in that order, with pictures it has", async () => {
    const { app } = await buildDevServer({ snapshotPath: null });
    const get = async (url: string) => {
      const reply = await app.inject({ method: "GET", url });
      expect(reply.statusCode, url).toBe(200);
      return reply;
    };
    for (const lang of fixtureLanguages) {
      const listed: string[] = [];
      for (const story of stories) {
        const ids = parseStoryChapterList(
          (await get(`/story/articles/list?article=${story}&lang=${lang}`)).json(),
        ).map((item) => item.id);
        // Filtering the reference by the listed ids gives them in reading order, so equality fails
        // on a wrong order, an unknown id or a chapter listed twice.
        expect(ids, `${lang} ${story}`).toEqual(storyTypes.filter((id) => ids.includes(id)));
        // The home opens a chapter whose id names no course in the base story, so it must be listed there.
        if (story === "BASE")
          expect(ids, lang).toEqual(storyTypes.filter((id) => chapterType(id) === "BASE"));
        listed.push(...ids);
      }
      // Lists are gathered story by story, so their joined order can differ from the reading
      // order; sorting both sides leaves a check that no chapter is missing or listed under two
      // stories.
      expect(listed.toSorted(), lang).toEqual(storyTypes.toSorted());
      for (const id of storyTypes) {
        const chapter = parseChapterContent((await get(`/story/chapter?chapter=${id}&lang=${lang}`)).json());
        // Pulls the src of the img tags out of the steps' HTML; screens of other kinds contribute
        // nothing. A src of "story/a/main.webp" is then requested as "/images/story/a/main.webp".
        const pictures = chapter.screens.flatMap((screen) =>
          screen.kind === "text"
            ? screen.steps.flatMap((step) => [...step.matchAll(/<img[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]))
            : [],
        );
        for (const picture of [`story/${chapter.img}/main.webp`, ...pictures]) {
          const reply = await get(`/images/${picture}`);
          expect(reply.headers["content-type"], `${lang} ${id} ${picture}`).toContain("image/svg+xml");
        }
      }
    }
  });

  it("refuses names it does not know, and answers a cached image path", async () => {
    const { app } = await buildDevServer({ snapshotPath: null });
    const status = async (url: string) => (await app.inject({ method: "GET", url })).statusCode;
    // Plain objects inherit names such as "__proto__" and "constructor", so a bare lookup would
    // find a value; the route must count own entries only.
    expect(await status("/story/articles/list?article=__proto__")).toBe(404);
    expect(await status("/story/chapter?chapter=constructor")).toBe(404);
    // The encoded slashes arrive as one parameter, "../../app", which fails the picture name
    // pattern of lower-case letters and underscores.
    expect(await status("/images/story/..%2F..%2Fapp/main.webp")).toBe(404);
    // The doubled slash is a path of its own in the router and must keep working beside the single
    // one.
    expect(await status("/images//story/start/main.webp")).toBe(200);
  });

  it("takes feedback with a text and a chapter only", async () => {
    const { app } = await buildDevServer({ snapshotPath: null });
    const post = (payload: unknown) =>
      app.inject({ method: "POST", url: "/api/feedback/article", payload: payload as object });
    expect((await post({ text: "Too long", chapter: "START" })).statusCode).toBe(200);
    // An empty text is refused just like a missing one.
    expect((await post({ text: "", chapter: "START" })).statusCode).toBe(400);
    expect((await post({ chapter: "START" })).statusCode).toBe(400);
  });
});
