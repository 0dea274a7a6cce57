import { when } from "mobx";
import type { AILimitsBase } from "@/diary/AILimitsBase.ts";
import { type AppRouter, appRouter, route } from "@/navigation";
import { reportError } from "@/reporting/reportError.ts";
import type { UserBase } from "@/user/UserBase.ts";
import { fetchServerInit, parseServerInitReply } from "./serverInit.ts";

/** From this many builds behind, the app must be updated before it can be used. */
const forcedUpdateLag = 20;

/** How many builds the installed app is behind the newest; 0 when it is ahead. */
export function versionLag(user: Pick<UserBase, "serverVersionApp" | "currentVersionApp">): number {
  return Math.max(0, (user.serverVersionApp ?? 0) - (user.currentVersionApp ?? 0));
}

const awaitingBuilds = new WeakSet<UserBase>();

/** The forced update, decided once both build numbers are known, whichever arrives last. */
function decideForcedUpdate(user: UserBase, router: AppRouter): void {
  if (awaitingBuilds.has(user)) return;
  awaitingBuilds.add(user);
  when(
    () => user.serverVersionApp !== null && user.currentVersionApp !== null,
    () => {
      awaitingBuilds.delete(user);
      if (versionLag(user) < forcedUpdateLag || router.routeNames.includes("ForceUpdate")) return;
      const update = route("ForceUpdate");
      // The tabs stay beneath it, so that the page can be closed; a lock screen stays on top of it.
      const onlyTabs = router.routeNames.length <= 1;
      (onlyTabs ? router.push(update) : router.replace(update)).catch(reportError);
    },
  );
}

export interface ServerInitContext {
  user: UserBase;
  aiLimits: AILimitsBase;
  router?: AppRouter;
  fetchInit?: () => Promise<unknown>;
}

/** Asks the server for its time and newest build; a failed request changes nothing. */
export async function checkServerInit(context: ServerInitContext): Promise<void> {
  const { user, aiLimits, router = appRouter, fetchInit = fetchServerInit } = context;
  const data = await fetchInit();
  const reply = parseServerInitReply(data);
  if (!reply) {
    if (data !== null)
      void reportError(new TypeError(`Unexpected reply of /api/init: ${JSON.stringify(data)}`));
    return;
  }
  user.setServerTime(reply.serverTimeMs);
  user.setServerVersionApp(reply.lastAppVersion);
  decideForcedUpdate(user, router);
  aiLimits.startDay(reply.serverTimeMs);
}
