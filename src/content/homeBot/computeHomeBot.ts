/*
 * Builds the home bot's day: one message, at most one visit statistic and a short task list. The
 * plan comes first, from the stored test results and the attitudes test; then a milestone of the
 * visit count may replace its message and put its own tasks in front, and a statistic is drawn at
 * random. The plan reads `daily.articleToReadId` and `daily.doNotRepeatTasks`, so both must be set
 * before the call, and it writes `daily.testId` on the way. The do-not-repeat marker is only
 * handed back, for the caller to set.
 */
import { runInAction } from "mobx";
import { platform } from "@/platform";
import { dasOutdatedMarker, fetchPsyTestList, testOutdatedAfterDays } from "@/psytests";
import { reportError } from "@/reporting/reportError.ts";
import { foundOrNull, TestsRepository } from "@/storage";
import type { Box, DasTestResult } from "@/storage/boxes";
import type { UserStatsBase } from "@/user/UserStatsBase.ts";
import type { DailyStatsBase } from "../DailyStatsBase.ts";
import { exerciseKinds, HomeBotTaskType } from "../HomeBotTaskType.ts";
import {
  compareVisitDates,
  daysSince,
  daysSinceLastVisit,
  pickRandomItems,
  randomItem,
  todayText,
  visitStreakDays,
} from "./dayArithmetic.ts";

export const HomeBotContentType = {
  AFFIRMATION: "AFFIRMATION",
  QUOTE: "QUOTE",
  TEST_EXPIRED: "TEST_EXPIRED",
  FIRST: "FIRST",
  SECOND: "SECOND",
  THIRD: "THIRD",
  EIGHTH: "EIGHTH",
} as const;
export type HomeBotContentType = (typeof HomeBotContentType)[keyof typeof HomeBotContentType];

export const HomeBotStatType = {
  DAYS_COMMON: "DAYS_COMMON",
  DAYS_IN_ROW: "DAYS_IN_ROW",
  DAYS_MISSED: "DAYS_MISSED",
} as const;
export type HomeBotStatType = (typeof HomeBotStatType)[keyof typeof HomeBotStatType];

export interface HomeBotMessage {
  kind: HomeBotContentType;
  /**
   * Values for the "{name}" placeholders of the message text, such as `test_name`; empty when the
   * message has none.
   */
  params: Record<string, string>;
}

export interface HomeBotStat {
  kind: HomeBotStatType;
  params: { days: string };
}

export interface HomeBotPlan {
  message: HomeBotMessage;
  tasks: HomeBotTaskType[];
  /** The do-not-repeat marker of the expired-test message, set only if that message is the one shown. */
  marker: HomeBotTaskType | null;
}

export interface HomeBotResult {
  message: HomeBotMessage;
  stat: HomeBotStat | null;
  tasks: HomeBotTaskType[];
  /** The marker of a message given only once, to set when the message is shown. */
  marker?: HomeBotTaskType;
}

/** What the day's routine reads beside the two stores. */
export interface HomeBotContext {
  daily: DailyStatsBase;
  stats: UserStatsBase;
  dasBox: Box<DasTestResult>;
  /** The language code of the app's current locale. */
  language(): string;
  t(key: string): string;
}

// Stand-in: the attitudes test names the marker its new result clears.

const dasRepeatDays = 14;

/**
 * A function, not a constant, so each call draws afresh. The list is never empty, so the `??` only
 * satisfies the type of `randomItem`.
 */
const ordinary = (): HomeBotMessage => ({
  kind: randomItem([HomeBotContentType.AFFIRMATION, HomeBotContentType.QUOTE]) ?? HomeBotContentType.QUOTE,
  params: {},
});

/** The visit days without today, so a second start of the same day counts as the first. */
function earlierVisits(stats: UserStatsBase, now: number): string[] {
  const today = todayText(now);
  return [...stats.daysVisited].filter((day) => day !== today);
}

function withArticle(tasks: HomeBotTaskType[], daily: DailyStatsBase): HomeBotTaskType[] {
  return daily.articleToReadId === null ? tasks : [...tasks, HomeBotTaskType.READ_ARTICLE];
}

/** The day's message and tasks from the tests taken and the attitudes test; never fails. */
export async function getContentAndTasks(context: HomeBotContext): Promise<HomeBotPlan> {
  const { daily } = context;
  try {
    // Drawn before any loading, so every plan built below holds the same exercise and the later
    // second draw can leave it out.
    const [pick] = pickRandomItems(exerciseKinds, 1) as [HomeBotTaskType];
    let tasks: HomeBotTaskType[] = [pick];
    const catalogue = await fetchPsyTestList();
    // Lands in the catch below: the failure is reported and the fixed fallback plan is returned.
    if (catalogue === null) throw new Error("The test catalogue did not load");
    const repository = new TestsRepository();
    // Keeps the order of the catalogue, since both lookups below pair a test with its results by
    // index. A test without results gets an empty list.
    const results = await Promise.all(
      catalogue.map(async (test) => foundOrNull(await repository.getTestsByType(test.id)) ?? []),
    );
    const now = platform().clock.now();

    // The first expired test in catalogue order wins and ends the plan at once, before an untaken
    // test or the attitudes test is looked at.
    for (const [index, test] of catalogue.entries()) {
      // Relies on the repository listing the newest result first.
      const newest = results[index]?.[0];
      if (!newest || daily.doNotRepeatTasks.has(HomeBotTaskType.TEST_OUTDATED)) continue;
      const repeatDays = testOutdatedAfterDays(test, newest.score);
      // A period of 0 means the result does not expire. The comparison is strict on whole elapsed
      // days: with a period of 7, a result 7 days and 23 hours old still holds, and one 8 days old
      // has expired.
      if (repeatDays !== 0 && daysSince(newest.creationDate.getTime(), now) > repeatDays) {
        runInAction(() => daily.setText("testId", test.id));
        return {
          message: { kind: HomeBotContentType.TEST_EXPIRED, params: { test_name: test.title } },
          tasks: withArticle([HomeBotTaskType.TEST_OUTDATED, pick], daily),
          marker: HomeBotTaskType.TEST_OUTDATED,
        };
      }
    }

    const candidates: HomeBotTaskType[] = [];
    // With every test taken, `findIndex` gives -1, `catalogue[-1]` is undefined and the branch
    // below is skipped.
    const untaken = catalogue.findIndex((_, index) => (results[index]?.length ?? 0) === 0);
    const firstUntaken = catalogue[untaken];
    if (firstUntaken) {
      candidates.push(HomeBotTaskType.TEST_NEW);
      runInAction(() => daily.setText("testId", firstUntaken.id));
    }

    // The last key in text order is taken as the newest result. For epoch seconds with the same
    // number of digits, text order is also time order.
    const dasKeys = context.dasBox.keys().sort();
    const latestDas = dasKeys.length === 0 ? undefined : context.dasBox.get(dasKeys.at(-1) as string);
    // `dt` is in seconds, hence the factor 1000. Unlike the tests above, this one is due on the
    // day the period is reached: after 14 days, 14 - 14 = 0 passes.
    if (dasKeys.length === 0) candidates.push(HomeBotTaskType.TEST_DAS);
    else if (
      latestDas &&
      dasRepeatDays - daysSince(latestDas.dt * 1000, now) <= 0 &&
      !daily.doNotRepeatTasks.has(dasOutdatedMarker)
    ) {
      return {
        message: { kind: HomeBotContentType.TEST_EXPIRED, params: { test_name: context.t("DAS") } },
        tasks: withArticle([HomeBotTaskType.TEST_DAS_OUTDATED, pick], daily),
        marker: dasOutdatedMarker,
      };
    }

    // Only the first candidate is used, so an untaken test goes before a first attitudes test.
    const [candidate] = candidates;
    if (candidate) tasks.push(candidate);
    tasks = withArticle(tasks, daily);
    if (tasks.length < 3) {
      const [second] = pickRandomItems(
        exerciseKinds.filter((kind) => kind !== pick),
        1,
      ) as [HomeBotTaskType];
      tasks.push(second);
      // Moves the second exercise ahead of the test or article: [pick, TEST_NEW, second] becomes
      // [pick, second, TEST_NEW].
      if (tasks.length === 3) tasks = [tasks[0], tasks[2], tasks[1]] as HomeBotTaskType[];
    }
    return { message: ordinary(), tasks, marker: null };
  } catch (error) {
    void reportError(`${error instanceof Error ? error.message : String(error)} - getContentAndTasks`);
    return {
      message: ordinary(),
      tasks: [HomeBotTaskType.EXERCISE_DIARY, HomeBotTaskType.READ_ARTICLE],
      marker: null,
    };
  }
}

/** The visit statistic worth a sentence today, at random among those that apply; null when none does. */
export function pickVisitStat(days: Iterable<string>, now: number): HomeBotStat | null {
  // Oldest first, because the streak and the missed days are both read from the end of the list.
  const sorted = [...days].sort(compareVisitDates);
  const n = sorted.length;
  const candidates: HomeBotStat[] = [];
  const stat = (kind: HomeBotStatType, days: number): HomeBotStat => ({
    kind,
    params: { days: String(days) },
  });
  if (n > 0 && n % 10 === 0) candidates.push(stat(HomeBotStatType.DAYS_COMMON, n));
  if (n > 1) {
    // The streak counts today, so a visit yesterday and none the day before gives 2.
    const streak = visitStreakDays(sorted, now);
    if (streak > 1) candidates.push(stat(HomeBotStatType.DAYS_IN_ROW, streak));
  }
  const missed = daysSinceLastVisit(sorted, now);
  // Three days away offers nothing; four does.
  if (missed > 3) candidates.push(stat(HomeBotStatType.DAYS_MISSED, missed));
  return randomItem(candidates);
}

interface Milestone {
  /**
   * Null leaves the plan's message in place.
   */
  message: HomeBotContentType | null;
  tasks: HomeBotTaskType[];
}

/**
 * `visits` counts the days before today, so 0 is the first day and 7 the eighth.
 */
function milestoneOf(visits: number, language: string): Milestone {
  switch (visits) {
    case 0:
      return { message: HomeBotContentType.FIRST, tasks: [HomeBotTaskType.READ_ARTICLE] };
    case 1:
      return { message: HomeBotContentType.SECOND, tasks: [HomeBotTaskType.READ_ARTICLE] };
    case 2:
      return language === "ru"
        ? { message: HomeBotContentType.THIRD, tasks: [HomeBotTaskType.PSY] }
        : { message: null, tasks: [] };
    case 7:
      return { message: HomeBotContentType.EIGHTH, tasks: [HomeBotTaskType.RATE_US] };
    default:
      return { message: null, tasks: [] };
  }
}

/** The day's message, visit statistic and tasks: a milestone of the visit count wins over the plan's message. */
export async function computeHomeBot(context: HomeBotContext): Promise<HomeBotResult> {
  const { stats } = context;
  const now = platform().clock.now();
  const plan = await getContentAndTasks(context);
  const visits = earlierVisits(stats, now);
  const milestone = milestoneOf(visits.length, context.language());
  const message = milestone.message ? { kind: milestone.message, params: {} } : plan.message;
  // Compared by identity: a milestone's message is a new object, so the marker is dropped and the
  // expired test can still be announced another day.
  const marker = message === plan.message ? plan.marker : undefined;
  const stat = pickVisitStat(visits, now);
  const m = milestone.tasks.length;
  // Milestone tasks push plan tasks off the end, so the list keeps the plan's length unless the
  // milestone alone is longer. On a first day [pick, TEST_NEW, READ_ARTICLE] becomes
  // [READ_ARTICLE, pick, TEST_NEW], which also avoids a second article.
  const tasks =
    m > 0 ? [...milestone.tasks, ...plan.tasks.slice(0, Math.max(0, plan.tasks.length - m))] : plan.tasks;
  return marker ? { message, stat, tasks, marker } : { message, stat, tasks };
}
