/*
 * Records in memory what is reported, for tests to inspect. The user and contexts set earlier are
 * stored as current state, and captureException attaches them to the event it records, so they
 * must be set before the capture to appear in it.
 */
import type { Breadcrumb, CaptureContext, ErrorTracker, ErrorTrackerSettings } from "./index.ts";

export interface RecordedEvent {
  error: unknown;
  context: CaptureContext;
  user: string | null;
  contexts: Record<string, Record<string, string | number | boolean>>;
}

export class FakeErrorTracker implements ErrorTracker {
  settings: ErrorTrackerSettings | null = null;
  events: RecordedEvent[] = [];
  breadcrumbs: Breadcrumb[] = [];
  user: string | null = null;
  contexts: Record<string, Record<string, string | number | boolean>> = {};

  async init(settings: ErrorTrackerSettings): Promise<void> {
    this.settings = settings;
  }

  async captureException(error: unknown, context: CaptureContext = {}): Promise<void> {
    // The contexts are cloned because setContext changes the same object in place; without the
    // copy, a later call would rewrite events already recorded.
    this.events.push({ error, context, user: this.user, contexts: structuredClone(this.contexts) });
  }

  setUser(userHash: string | null): void {
    this.user = userHash;
  }

  setContext(name: string, context: Record<string, string | number | boolean> | null): void {
    if (context === null) delete this.contexts[name];
    else this.contexts[name] = context;
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }
}
