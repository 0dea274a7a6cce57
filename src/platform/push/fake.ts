import type { Push, PushMessage } from "./index.ts";

export class FakePush implements Push {
  opened: PushMessage[] = [];
  private listener: ((message: PushMessage) => void) | null = null;

  async init(onOpened: (message: PushMessage) => void): Promise<void> {
    this.listener = onOpened;
  }

  /** The user taps a push notification, bringing the app back. */
  open(message: PushMessage): void {
    this.opened.push(message);
    this.listener?.(message);
  }
}
