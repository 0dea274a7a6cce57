import { useCallback, useRef } from "react";
import { logEvent } from "@/reporting";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserStatsBase } from "@/user/UserStatsBase.ts";

/**
 * Marks the chapter read and logs its finish, once per opened chapter however often the closing part is
 * drawn again; a chapter already read stays as it is.
 */
export function useChapterFinish(chapterId: string): () => void {
  const stats = useStore(UserStatsBase);
  const finished = useRef(false);
  return useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    stats.addTo("articlesRead", [chapterId]);
    void logEvent("article_finished");
  }, [stats, chapterId]);
}
