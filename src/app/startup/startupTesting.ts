import type { SecureStorage } from "@/platform";
// Named as what it does here: no React hook is involved.
import {
  getBox,
  useBoxStoreForTests as installBoxStore,
  openStartupBoxes,
  syncJournalBox,
} from "@/storage/boxes";
import { createTestBoxStore } from "@/storage/boxes/testing.ts";
import { StoreRegistry } from "@/ui/stores/StoreRegistry.ts";
import { createUserStores } from "@/user/createUserStores.ts";
import { RecordingUserDataSync } from "@/user/testing.ts";
import { UserBase } from "@/user/UserBase.ts";
import { UserStatsBase } from "@/user/UserStatsBase.ts";

/** The start-up boxes, fresh, with the given values in box "user", and the user stores over them; for tests. */
export async function startupStores(
  secureStorage: SecureStorage,
  userValues: Record<string, number | string | boolean> = {},
  pin: string | null = null,
) {
  await installBoxStore(createTestBoxStore());
  await openStartupBoxes();
  for (const [key, value] of Object.entries(userValues)) await getBox("user").put(key, value);
  const sync = new RecordingUserDataSync();
  const { user, stats } = createUserStores({
    box: getBox("user"),
    journalBox: getBox(syncJournalBox),
    statsBox: getBox("userStats"),
    pin,
    secureStorage,
    sync,
  });
  const stores = new StoreRegistry().provide(UserBase, () => user).provide(UserStatsBase, () => stats);
  return { stores, user, sync };
}
