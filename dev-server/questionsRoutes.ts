/*
 * Serves the questions and the shared answers by joining two sources: fixture files read once at
 * registration, and the synced users' records, read from the snapshot for each listing. Share
 * switches and reactions live in memory beside them and are lost on restart. A listing takes the
 * fixture answers of the request's language, adds the uploaded answers that are switched on, and
 * applies the collected likes last. The toggle and reaction routes only change that memory, so the
 * next listing shows their effect.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { type FixtureLanguage, fixtureLanguage, fixtureLanguages, fixturePath } from "./fixtureLanguages.ts";
import type { SnapshotStore } from "./SnapshotStore.ts";
import type { SyncState } from "./sync/SyncStore.ts";

interface FixtureQuestion {
  key: string;
  text: string;
}

interface SharedAnswer {
  id: string;
  creationDate: string;
  likes: number;
  text: string;
}

interface Fixtures {
  questions: FixtureQuestion[];
  /**
   * Answers by the key of their question.
   */
  answers: Record<string, SharedAnswer[]>;
}

const randomListSize = 3;

/** What the server keeps of answers beyond the fixtures: the share switch and the reactions. */
interface QuestionsState {
  /**
   * An id that is absent counts as not shared.
   */
  shared: Map<string, boolean>;
  /**
   * The net change in likes since the start, added to an answer's own count when it is read.
   */
  likeDelta: Map<string, number>;
}

/**
 * Turns milliseconds, given as a number or text, into an ISO date: "1768377600000" gives
 * 2026-01-14T08:00:00.000Z. A blank or non-numeric value gives the start of 1970, so the answer is
 * still listed.
 */
function uploadedDate(value: unknown): string {
  const millis = Number(value);
  return Number.isFinite(millis) && String(value).trim() !== ""
    ? new Date(millis).toISOString()
    : new Date(0).toISOString();
}

/**
 * The questions of the day and the answers users share. Fixture answers are always shared; an uploaded
 * answer is listed once its author switched sharing on. Likes are counted per answer and never below 0.
 */
export function registerQuestionsRoutes<State extends SyncState>(
  app: FastifyInstance,
  fixturesDir: string,
  snapshot: SnapshotStore<State>,
): void {
  const dir = join(fixturesDir, "questions");
  const fixtures = Object.fromEntries(
    fixtureLanguages.map((language) => [
      language,
      {
        questions: JSON.parse(
          readFileSync(
            fixturePath(dir, (code) => `questions.${code}.json`, language),
            "utf8",
          ),
        ),
        answers: JSON.parse(
          readFileSync(
            fixturePath(dir, (code) => `answers.${code}.json`, language),
            "utf8",
          ),
        ),
      },
    ]),
  ) as Record<FixtureLanguage, Fixtures>;
  const state: QuestionsState = { shared: new Map(), likeDelta: new Map() };

  // Goes through all users' records on each call, so a new upload or a flipped switch shows at
  // once. The likes start at 0 here because withLikes adds the reactions.
  const uploadedAnswers = (): (SharedAnswer & { questionId: string })[] =>
    Object.values(snapshot.read().syncUsers).flatMap((user) =>
      Object.values(user.records.daybookQuestion ?? {}).flatMap((answer) => {
        // The switches are stored under text ids, so the id must be text for the lookup to match.
        const id = String(answer.id);
        if (state.shared.get(id) !== true) return [];
        return [
          {
            id,
            questionId: String(answer.questionId),
            creationDate: uploadedDate(answer.creationDate),
            likes: 0,
            text: String(answer.text),
          },
        ];
      }),
    );
  // Only the result is held at 0, not the stored change: 2 likes with a change of -3 show 0, and
  // one more like makes the change -2 and still shows 0.
  const withLikes = (answer: SharedAnswer): SharedAnswer => ({
    ...answer,
    likes: Math.max(0, answer.likes + (state.likeDelta.get(answer.id) ?? 0)),
  });
  // Fixture answers depend on the language, but uploaded ones appear in every language. The
  // questionId is needed for the filter and then dropped, so both kinds have the same fields.
  const answersTo = (language: FixtureLanguage, questionId: string): SharedAnswer[] => [
    ...(fixtures[language].answers[questionId] ?? []),
    ...uploadedAnswers()
      .filter((answer) => answer.questionId === questionId)
      .map(({ questionId: _, ...answer }) => answer),
  ];
  const languageOf = (request: { headers: Record<string, unknown>; query: unknown }) =>
    fixtureLanguage((request.query as { lang?: unknown }).lang, request.headers.lang);
  const noStore = { "cache-control": "no-store" };

  app.get<{ Querystring: { index?: string } }>("/questions/question", async (request, reply) => {
    reply.headers(noStore);
    const index = Number(request.query.index);
    const language = languageOf(request);
    // A missing index becomes NaN and fails the integer check, while an empty one becomes 0 and
    // gives the first question.
    const question = Number.isInteger(index) && index >= 0 ? fixtures[language].questions[index] : undefined;
    // The end of the series is a normal reply with the JSON text null, not an error status.
    if (!question) return reply.type("application/json").send("null");
    return { ...question, isSharedRecords: answersTo(language, question.key).length > 0 };
  });

  // The question of the day for the home dashboard: one per calendar day, the same for everybody.
  app.post("/questions/random", async (request, reply) => {
    reply.headers(noStore);
    const { questions } = fixtures[languageOf(request)];
    // Whole days since 1970 in UTC, so the question changes at midnight UTC. With six questions,
    // day 20467 gives 20467 % 6 = 1, the second one.
    const day = Math.floor(Date.now() / 86_400_000);
    // An empty list makes the index NaN, and the reply is then null.
    return questions[day % questions.length] ?? null;
  });

  app.get("/questions/random/list", async (request, reply) => {
    reply.headers(noStore);
    const { questions } = fixtures[languageOf(request)];
    // The start moves on by one each hour and wraps round: with six questions, a start of 5 gives
    // the indexes 5, 0 and 1. The length limit below keeps a short list from repeating a question.
    const start = Math.floor(Date.now() / 3_600_000) % questions.length;
    return Array.from({ length: Math.min(randomListSize, questions.length) }, (_, offset) => {
      const { key, text } = questions[(start + offset) % questions.length] as FixtureQuestion;
      return { key, text };
    });
  });

  app.get("/questions/response/all/list", async (request, reply) => {
    reply.headers(noStore);
    const language = languageOf(request);
    // Keeps the questions that have at least one visible answer, so turning off the last shared
    // one removes its question too.
    return fixtures[language].questions
      .filter((question) => answersTo(language, question.key).length > 0)
      .map(({ key, text }) => ({ key, text }));
  });

  app.get<{ Querystring: { questionId?: string } }>("/questions/list", async (request, reply) => {
    reply.headers(noStore);
    const questionId = request.query.questionId;
    if (!questionId) return reply.code(400).send({ error: "questionId is required" });
    return answersTo(languageOf(request), questionId).map(withLikes);
  });

  app.post<{ Body: { id?: unknown; value?: unknown } }>("/questions/toggle", async (request, reply) => {
    const { id, value } = request.body ?? {};
    if (typeof id !== "string" || id === "" || typeof value !== "boolean") {
      return reply.code(400).send({ error: "id (text) and value (bool) are required" });
    }
    // The id is not looked up among the answers, so the switch can be set before the upload
    // arrives.
    state.shared.set(id, value);
    return { id, shared: value };
  });

  app.get<{ Querystring: { id?: string } }>("/questions/shared/info", async (request, reply) => {
    reply.headers(noStore);
    const id = request.query.id;
    if (!id) return reply.code(400).send({ error: "id is required" });
    // An uploaded answer starts from 0 likes, so its stored change is its whole count.
    return { shared: state.shared.get(id) === true, likes: Math.max(0, state.likeDelta.get(id) ?? 0) };
  });

  app.post<{ Body: { id?: unknown; reaction?: unknown; value?: unknown } }>(
    "/questions/reaction",
    async (request, reply) => {
      const { id, reaction, value } = request.body ?? {};
      if (
        typeof id !== "string" ||
        id === "" ||
        (reaction !== "like" && reaction !== "dislike") ||
        (value !== 1 && value !== -1)
      ) {
        return reply.code(400).send({ error: "id, reaction (like, dislike) and value (1, -1) are required" });
      }
      // A value of -1 takes a like back. Dislikes are validated but not counted.
      if (reaction === "like") state.likeDelta.set(id, (state.likeDelta.get(id) ?? 0) + value);
      // Searches the answers of all languages, since the reaction names only an id. An id not
      // found there, such as an uploaded answer's, counts from 0.
      const base = Object.values(fixtures)
        .flatMap((fixture) => Object.values(fixture.answers).flat())
        .find((answer) => answer.id === id);
      return { id, likes: withLikes(base ?? { id, creationDate: "", likes: 0, text: "" }).likes };
    },
  );
}
