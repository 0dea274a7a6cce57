import { runInAction } from "mobx";
import { appRouter, type RouteName, route } from "@/navigation";
import { platform } from "@/platform";
import { logEvent, reportError } from "@/reporting";
import type { UserStatsBase } from "@/user/UserStatsBase.ts";
import type { DailyStatsBase } from "../DailyStatsBase.ts";
import type { HomeBotTaskType } from "../HomeBotTaskType.ts";

/** The cards that tick their own task do so a second after the tap, once the opened page has taken over. */
export const selfTickDelayMs = 1000;

export function tickLater(daily: DailyStatsBase, kind: HomeBotTaskType): void {
  platform().clock.setTimeout(() => runInAction(() => daily.finishedTasks.add(kind)), selfTickDelayMs);
}

export function openRoute(
  name: Extract<RouteName, "StartSMER" | "Daybook" | "CopingList" | "DasContainer" | "Mood">,
) {
  void appRouter.push(route(name));
}

export function openPartnerLink(daily: DailyStatsBase, stats: UserStatsBase): void {
  tickLater(daily, "PSY");
  stats.setPartnerVisited(true);
  void logEvent("partner_velmora_visit").catch(reportError);
}

export function rateApp(daily: DailyStatsBase): void {
  tickLater(daily, "RATE_US");
  void logEvent("rate_homeBot").catch(reportError);
}

/** The chapter's reading path: from its id, the distortions course before the depression course. */
export function chapterType(id: string): "DISTORTIONS" | "DEPRESSION" | "BASE" {
  if (id.includes("DISTORTIONS")) return "DISTORTIONS";
  if (id.includes("DEPRESSION")) return "DEPRESSION";
  return "BASE";
}
