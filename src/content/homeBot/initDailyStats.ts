import { runInAction } from "mobx";
import { platform } from "@/platform";
import { reportError } from "@/reporting/reportError.ts";
import { apiClient, builtApiClient, handleRequestError } from "@/server/rest";
import type { DailyStatsBase } from "../DailyStatsBase.ts";
import { taskTypesOf } from "../HomeBotTaskType.ts";
import { storyTypes } from "../StoryType.ts";
import {
  computeHomeBot,
  type HomeBotContentType,
  type HomeBotContext,
  type HomeBotStatType,
} from "./computeHomeBot.ts";
import { fillPlaceholders, todayText } from "./dayArithmetic.ts";

export interface HomeBotTexts {
  header: string;
  stats: string | null;
  content: string;
}

/** The installed build as an integer; null for anything but decimal digits. */
async function installedBuild(): Promise<number | null> {
  const { buildNumber } = await platform().packageInfo.getPackageInfo();
  const trimmed = String(buildNumber).trim();
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The bot's texts of the day's kinds; null when the request failed or the reply lacks a text. */
export async function fetchHomeBotTexts(
  content: HomeBotContentType,
  lastRelease: number | null,
  stats: HomeBotStatType | null,
): Promise<HomeBotTexts | null> {
  const response = await apiClient()
    .post("/homeBot/texts", { content, stats, lastRelease })
    .catch(handleRequestError);
  if (response.status === 500) return null;
  const data = (typeof response.data === "string" ? JSON.parse(response.data) : response.data) as unknown;
  if (typeof data !== "object" || data === null) throw new Error("The bot's texts are not an object");
  const { header, stats: statsText, content: contentText } = data as Record<string, unknown>;
  if (typeof header !== "string" || typeof contentText !== "string")
    throw new Error("The bot's texts lack a header or a message");
  return { header, stats: typeof statsText === "string" ? statsText : null, content: contentText };
}

/** Records today's visit and the build the user has now seen. */
export async function recordVisit(context: HomeBotContext): Promise<void> {
  const { stats } = context;
  void installedBuild()
    .then((build) => {
      if (build !== null) stats.setLastSeenAppVersion(build);
    })
    .catch(reportError);
  stats.addTo("daysVisited", [todayText(platform().clock.now())]);
}

// Each start of the day supersedes the one before; a late reply of an earlier one is dropped.
const currentRun = new WeakMap<DailyStatsBase, number>();

async function initHomeBotTasks(
  context: HomeBotContext,
  run: number,
  lastRelease: number | null,
  keptTasks: boolean,
): Promise<void> {
  const { daily } = context;
  try {
    const testId = daily.testId;
    const result = await computeHomeBot(context);
    if (currentRun.get(daily) !== run) return;
    runInAction(() => {
      // A day that keeps its tasks keeps the test they name.
      if (keptTasks) daily.setText("testId", testId);
      else daily.setHomeBotTasks(result.tasks);
    });
    fetchHomeBotTexts(result.message.kind, lastRelease, result.stat?.kind ?? null)
      .then((texts) => {
        if (!texts || currentRun.get(daily) !== run) return;
        runInAction(() => {
          // A message given once counts as given only when it is there to read.
          if (result.marker) daily.doNotRepeatTasks.add(result.marker);
          daily.setText("homeBotHeader", texts.header);
          if (result.stat && texts.stats !== null)
            daily.setText("homeBotStats", fillPlaceholders(texts.stats, result.stat.params));
          daily.setText("homeBotContent", fillPlaceholders(texts.content, result.message.params));
        });
      })
      .catch(reportError);
  } catch (error) {
    void reportError(`${describe(error)} - initHomeBotTasks`);
  }
}

/**
 * The start of the day: restores the stored day when it is today's and holds the bot's message, else computes
 * the day's bot and tasks, asks for their texts without waiting, and records the visit.
 */
export async function initDailyStats(context: HomeBotContext): Promise<void> {
  const { daily, stats } = context;
  const run = (currentRun.get(daily) ?? 0) + 1;
  currentRun.set(daily, run);
  const recount = daily.takeRecountRequest();
  const record = daily.storedRecord();
  runInAction(() => daily.setText("homeBotContent", null));
  try {
    // The first requests of a run wait for the client of the UI language, so the texts come in it.
    await builtApiClient();
    const today = todayText(platform().clock.now());
    let keptTasks = false;
    if (!recount && record && record.day === today) {
      const current = () => currentRun.get(daily) === run;
      await daily.loadDailyStatsIntoStore(current);
      if (!current()) return;
      daily.markDayStarted();
      if (record.homeBotContent !== null) return;
      // The texts did not come last time: the day's tasks and ticks stay, only the texts are asked again.
      keptTasks = daily.homeBotTasks.length > 0;
    } else if (!recount && record && record.homeBotContent !== null) {
      runInAction(() => daily.resetState());
      await daily.writeDailyStatsDay(today);
    }
    if (currentRun.get(daily) !== run) return;
    daily.markDayStarted();
    runInAction(() => {
      daily.setText("day", today);
      daily.setDoNotRepeatTasks(taskTypesOf(record?.doNotRepeatTasks));
      const nextArticle = storyTypes.find((id) => !stats.articlesRead.has(id)) ?? null;
      if (nextArticle !== daily.articleToReadId) {
        daily.setText("articleToReadId", nextArticle);
        daily.setText("articleToReadTitle", null);
        daily.setText("articleToReadImg", null);
      }
    });
    const build = await installedBuild();
    if (build === null) throw new Error("The installed build number is not a decimal number");
    const lastRelease = stats.lastSeenAppVersion < build ? stats.lastSeenAppVersion : null;
    await initHomeBotTasks(context, run, lastRelease, keptTasks);
    await recordVisit(context);
  } catch (error) {
    void reportError(error);
  }
}
