import { useCallback, useRef } from "react";
import { logEvent } from "@/reporting";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserStatsBase } from "@/user/UserStatsBase.ts";
import { DailyStatsBase } from "../DailyStatsBase.ts";

/**
 * Marks the chapter read and logs its finish, once per opened chapter however often the closing part is
 * drawn again; a chapter already read stays as it is. Reading the day's chapter to its end ticks its task,
 * however the chapter was reached.
 */
export function useChapterFinish(chapterId: string): () => void {
  const stats = useStore(UserStatsBase);
  const daily = useStore(DailyStatsBase);
  const finished = useRef(false);
  return useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    stats.addTo("articlesRead", [chapterId]);
    if (daily.articleToReadId === chapterId) daily.finishTasks(["READ_ARTICLE"]);
    void logEvent("article_finished");
  }, [stats, daily, chapterId]);
}
