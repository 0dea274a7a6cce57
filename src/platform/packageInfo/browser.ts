/*
 * Answers the version and build number from two global constants, the build turned into text.
 */
import type { PackageInfoSource } from "./index.ts";

export const browserPackageInfo = {
  getPackageInfo: async () => ({ version: __APP_VERSION__, buildNumber: String(__APP_BUILD__) }),
} satisfies PackageInfoSource;
