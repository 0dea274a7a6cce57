import type { Box, UserStatsRecord } from "@/storage/boxes";
import { UserBase, type UserBaseOptions } from "./UserBase.ts";
import { UserStatsBase } from "./UserStatsBase.ts";

export interface UserStores {
  user: UserBase;
  stats: UserStatsBase;
}

/** The user store and the usage store, each of which needs the other for the user-data upload. */
export function createUserStores(
  options: Omit<UserBaseOptions, "usage"> & { statsBox: Box<UserStatsRecord> },
): UserStores {
  const { statsBox, ...userOptions } = options;
  let stats: UserStatsBase | null = null;
  const user = new UserBase({
    ...userOptions,
    usage: () => {
      if (!stats) throw new Error("The usage store is not created yet");
      return stats.usageData();
    },
  });
  stats = new UserStatsBase(statsBox, user);
  return { user, stats };
}
