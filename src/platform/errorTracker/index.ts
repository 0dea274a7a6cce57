export interface ErrorTrackerSettings {
  /** The project address; the tracker is off when it is empty. */
  dsn: string;
  release: string;
  environment: string;
}

export interface CaptureContext {
  tags?: Record<string, string>;
}

export interface Breadcrumb {
  category: string;
  message: string;
  data?: Record<string, string | number | boolean>;
}

/** The error-tracking service. Only what the app reports reaches it, scrubbed of personal data. */
export interface ErrorTracker {
  init(settings: ErrorTrackerSettings): Promise<void>;
  captureException(error: unknown, context?: CaptureContext): Promise<void>;
  /** The user of later events, already a one-way hash; null for none. */
  setUser(userHash: string | null): void;
  /** A named context of the scope; null removes it. */
  setContext(name: string, context: Record<string, string | number | boolean> | null): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}
