import { isLaunchableUrl, type UrlLauncher } from "./index.ts";

export class FakeUrlLauncher implements UrlLauncher {
  launched: string[] = [];
  /** Whether a handler exists for the safe schemes (false: a device without a mail client). */
  canOpen = true;

  async canLaunch(url: string): Promise<boolean> {
    return this.canOpen && isLaunchableUrl(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.launched.push(url);
    return true;
  }
}
