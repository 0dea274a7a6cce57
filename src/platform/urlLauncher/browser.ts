import { isLaunchableUrl, type UrlLauncher } from "./index.ts";

type Opener = (url: string, target: string, features: string) => unknown;

/** window.open for the safe schemes only; the page never learns what the new window holds. */
export function createBrowserUrlLauncher(open: Opener = (...args) => window.open(...args)): UrlLauncher {
  return {
    async canLaunch(url) {
      return isLaunchableUrl(url);
    },
    async launch(url) {
      if (!isLaunchableUrl(url)) return false;
      open(url, "_blank", "noopener,noreferrer");
      return true;
    },
  } satisfies UrlLauncher;
}
