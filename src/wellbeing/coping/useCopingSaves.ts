/*
 * Gives a component two functions, one storing a card and one deleting it, and both resolve to a
 * boolean. Each call loads the sync context first, then hands over to the record functions, which
 * do the writing.
 */
import { useTranslation } from "react-i18next";
import { DailyStatsBase } from "@/content";
import { reportError } from "@/reporting/reportError.ts";
import type { SyncContext } from "@/server/sync";
import { SyncContextSource } from "@/server/sync/SyncContextSource.ts";
import type { CopingDriftData } from "@/storage";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserBase } from "@/user/UserBase.ts";
import { deleteCopingRecord, saveCopingRecord } from "../copingRecords.ts";

/** The user's own saves and deletes of cards, with the effects a card the user saved has. */
export function useCopingSaves() {
  const { t } = useTranslation();
  const sync = useStore(SyncContextSource);
  const dailyStats = useStore(DailyStatsBase);
  const user = useStore(UserBase);
  const withContext = async (work: (context: SyncContext) => Promise<boolean>): Promise<boolean> => {
    try {
      // The inner `await` keeps a rejection of `work` inside this `try`; returning the bare
      // promise would let it skip the catch and reach the caller instead of becoming false.
      return await work(await sync.load());
    } catch (error) {
      void reportError(error);
      return false;
    }
  };
  return {
    save: (row: CopingDriftData) =>
      withContext((context) =>
        saveCopingRecord(context, row, {
          effects: {
            finishTasks: dailyStats.finishTasks,
            reminders: { user, t: (key, options) => t(key, options) },
          },
        }),
      ),
    remove: (id: number) => withContext((context) => deleteCopingRecord(context, id)),
  };
}
