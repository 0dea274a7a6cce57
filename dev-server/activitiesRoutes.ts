/*
 * Serves a catalogue of activities per language and lets clients add, change or withdraw a rating.
 * The texts are read once at registration, while the vote counts live in a separate map keyed by
 * activity id, so a vote cast in one language shows in the others. Read routes pick the language,
 * find the activity and overlay the current votes; rating routes change the map in place. Nothing
 * is written back, so a restart returns to the fixture's numbers.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { type FixtureLanguage, fixtureLanguage, fixtureLanguages, fixturePath } from "./fixtureLanguages.ts";

type Activity = Record<string, unknown> & { id: string; voted: number; rating: number };

/**
 * The fields of the list and short answers; a key added here appears in both.
 */
const summaryKeys = ["id", "title", "statement", "type", "hours", "difficulty", "voted", "rating"] as const;

/**
 * Reading synchronously makes an unreadable or malformed catalogue fail at registration instead of
 * at the first request.
 */
function loadCatalogue(fixturesDir: string): Record<string, Activity[]> {
  const dir = join(fixturesDir, "activities");
  return Object.fromEntries(
    fixtureLanguages.map((lang) => [
      lang,
      JSON.parse(
        readFileSync(
          fixturePath(dir, (code) => `${code}.json`, lang),
          "utf8",
        ),
      ) as Activity[],
    ]),
  );
}

/** The catalogue of the request's language (query or header "lang"), English for any other. */
function languageOf(request: FastifyRequest<{ Querystring: { lang?: string } }>): FixtureLanguage {
  return fixtureLanguage(request.query.lang, request.headers.lang);
}

const summary = (activity: Activity) => Object.fromEntries(summaryKeys.map((key) => [key, activity[key]]));

/**
 * Whole stars from 1 to 5 pass; 4.5, 0 and the string "4" do not.
 */
function isRating(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 1 && value <= 5;
}

/** The activities catalogue and its crowd ratings, kept in memory per run as the maker's server keeps them. */
export function registerActivitiesRoutes(app: FastifyInstance, fixturesDir: string): void {
  const catalogue = loadCatalogue(fixturesDir);
  // Per activity id: the votes and their sum, seeded from the fixture's average.
  const votes = new Map<string, { voted: number; sum: number }>();
  // Keeping the sum lets a vote be added or taken back exactly: a rating of 4.25 from 4 votes
  // gives 17, and a new 5 makes it 22 over 5 votes, or 4.4. Only English ids are seeded.
  for (const activity of catalogue.en ?? [])
    votes.set(activity.id, { voted: activity.voted, sum: activity.rating * activity.voted });

  // Replaces the fixture's own numbers on a copy, leaving the catalogue untouched. The average is
  // rounded to two decimals, so 13 over 3 votes gives 4.33.
  const withVotes = (activity: Activity): Activity => {
    const counted = votes.get(activity.id);
    // Without votes the division would give NaN, which JSON turns into null.
    if (!counted || counted.voted === 0) return { ...activity, voted: 0, rating: 0 };
    return {
      ...activity,
      voted: counted.voted,
      rating: Math.round((counted.sum / counted.voted) * 100) / 100,
    };
  };
  const find = (request: FastifyRequest<{ Querystring: { id?: string; lang?: string } }>) =>
    catalogue[languageOf(request)]?.find((activity) => activity.id === request.query.id);

  app.get<{ Querystring: { lang?: string } }>("/activities/list", async (request) =>
    (catalogue[languageOf(request)] ?? []).map((activity) => summary(withVotes(activity))),
  );
  app.get<{ Querystring: { id?: string; lang?: string } }>("/activities/item", async (request, reply) => {
    const activity = find(request);
    if (!activity) return reply.code(404).send({ error: "No such activity" });
    // The full item leaves out its id, whereas the short form keeps it.
    const { id: _id, ...item } = withVotes(activity);
    return item;
  });
  app.get<{ Querystring: { id?: string; lang?: string } }>(
    "/activities/item/short",
    async (request, reply) => {
      const activity = find(request);
      if (!activity) return reply.code(404).send({ error: "No such activity" });
      return summary(withVotes(activity));
    },
  );

  type RateBody = { id?: unknown; newRating?: unknown; oldRating?: unknown };
  // The callback both checks and applies the change: it must return false before touching the
  // counts, since false is answered with 400.
  const rate = (path: string, change: (body: RateBody, counted: { voted: number; sum: number }) => boolean) =>
    app.post<{ Body: RateBody }>(path, async (request, reply) => {
      const body = request.body ?? {};
      const counted = typeof body.id === "string" ? votes.get(body.id) : undefined;
      if (!counted || !change(body, counted)) return reply.code(400).send({ error: "Not a rating change" });
      return { voted: counted.voted };
    });
  rate("/activities/new/rate", (body, counted) => {
    if (!isRating(body.newRating)) return false;
    counted.voted += 1;
    counted.sum += body.newRating;
    return true;
  });
  // Swaps one vote's value: going from 3 to 5 adds 2 to the sum and leaves the count alone.
  rate("/activities/recount/rate", (body, counted) => {
    if (!isRating(body.newRating) || !isRating(body.oldRating) || counted.voted === 0) return false;
    counted.sum += body.newRating - body.oldRating;
    return true;
  });
  // The zero check keeps the count from going negative.
  rate("/activities/remove/rate", (body, counted) => {
    if (!isRating(body.oldRating) || counted.voted === 0) return false;
    counted.voted -= 1;
    counted.sum -= body.oldRating;
    return true;
  });
}
