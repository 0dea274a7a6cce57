import type { UserDataSync } from "@/app/user/UserDataSync.ts";

/**
 * Stands in until the GraphQL client and the sync exist: it sends nothing. Local data is untouched, and the
 * device's mark still differs from the server's, so the first real sync at start carries everything.
 */
export const notConnectedUserDataSync: UserDataSync = {
  uploadUserData() {},
  startAutoSync() {},
  removeDaybookEntry() {},
};
