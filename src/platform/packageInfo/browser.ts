import type { PackageInfoSource } from "./index.ts";

export const browserPackageInfo = {
  getPackageInfo: async () => ({ version: __APP_VERSION__, buildNumber: __APP_BUILD__ }),
} satisfies PackageInfoSource;
