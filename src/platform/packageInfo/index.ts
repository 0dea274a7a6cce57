/**
 * The app's version and build number, both as text, and the asynchronous source that answers them.
 */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  getPackageInfo(): Promise<PackageInfo>;
}
