/*
 * Keeps event names in call order for tests to read.
 */
import type { Analytics } from "./index.ts";

export class FakeAnalytics implements Analytics {
  events: string[] = [];

  async logEvent(name: string): Promise<void> {
    this.events.push(name);
  }
}
