import { runInAction } from "mobx";
import { appRouter, type RouteName, route } from "@/navigation";
import { platform } from "@/platform";
import { logEvent, reportError } from "@/reporting";
import type { DailyStatsBase } from "../DailyStatsBase.ts";
import type { HomeBotTaskType } from "../HomeBotTaskType.ts";
import { openStoreListing } from "../info/infoActions.ts";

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

/** The partner task ticks itself, whatever the partner's page does; the consultation marks the visit. */
export function openPartnerTask(daily: DailyStatsBase, openConsultation: () => void): void {
  tickLater(daily, "PSY");
  openConsultation();
}

/** The store page opens once the event is logged; the task ticks even when the page cannot open. */
export function rateApp(daily: DailyStatsBase): void {
  tickLater(daily, "RATE_US");
  void logEvent("rate_homeBot")
    .catch(reportError)
    .then(() => openStoreListing());
}

/** The chapter's reading path: from its id, the distortions course before the depression course. */
export function chapterType(id: string): "DISTORTIONS" | "DEPRESSION" | "BASE" {
  if (id.includes("DISTORTIONS")) return "DISTORTIONS";
  if (id.includes("DEPRESSION")) return "DEPRESSION";
  return "BASE";
}
