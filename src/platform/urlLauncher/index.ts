/** Hands an address to the browser, the mail client or the store app. */
export interface UrlLauncher {
  /** Whether the address is one the app may open: http, https or mailto, well formed. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; false when it was not handed over. */
  launch(url: string): Promise<boolean>;
}

const safeSchemes = new Set(["http:", "https:", "mailto:"]);

/** The scheme check every launcher applies, so no outside text opens a javascript: or file: address. */
export function isLaunchableUrl(url: string): boolean {
  try {
    return safeSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
