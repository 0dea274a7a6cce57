/*
 * Answers whatever info holds at the time of the call, handing out that same object and not a
 * copy.
 */
import type { PackageInfo, PackageInfoSource } from "./index.ts";

export class FakePackageInfo implements PackageInfoSource {
  constructor(public info: PackageInfo = { version: "1.0.0", buildNumber: "100" }) {}

  async getPackageInfo(): Promise<PackageInfo> {
    return this.info;
  }
}
