import { platform } from "@/platform";
import { ServerUserDataSync } from "@/server/sync/ServerUserDataSync.ts";
import { getBox, syncJournalBox, type UserStatsRecord } from "@/storage/boxes";
import { createUserStores } from "@/user/createUserStores.ts";

/** The user stores over the app's boxes, with no sync of their own: a dev page starts none. */
export function createDevUserStores(): ReturnType<typeof createUserStores> {
  return createUserStores({
    box: getBox("user"),
    journalBox: getBox(syncJournalBox),
    statsBox: getBox<UserStatsRecord>("userStats"),
    pin: null,
    secureStorage: platform().secureStorage,
    sync: new ServerUserDataSync(() => null),
  });
}
