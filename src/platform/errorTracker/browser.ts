/*
 * Forwards errors, user, contexts and breadcrumbs to Sentry through one shared promise, which init
 * replaces. Calls made after init with a DSN queue on that promise until the SDK is loaded and
 * initialised; with no DSN it resolves to null and they do nothing. Events and breadcrumbs pass
 * through the scrub functions before the SDK sends them.
 */
import type { Breadcrumb, CaptureContext, ErrorTracker, ErrorTrackerSettings } from "./index.ts";
import { scrubBreadcrumb, scrubEvent } from "./scrub.ts";

type Sentry = typeof import("@sentry/react");

/** The error tracker over Sentry; the SDK is loaded only when a DSN is set, so the start path stays small. */
export function createBrowserErrorTracker(): ErrorTracker {
  // Stays at null until init gets a DSN, so a call made before init finds no SDK and is dropped.
  let sentry: Promise<Sentry | null> = Promise.resolve(null);
  // Calls made before the SDK is loaded wait for it instead of being lost.
  const withSentry = (use: (sdk: Sentry) => void) =>
    sentry.then((sdk) => {
      if (sdk) use(sdk);
    });

  return {
    init(settings: ErrorTrackerSettings) {
      if (!settings.dsn) return Promise.resolve();
      // Assigned before the import finishes, so calls made right after init chain onto this
      // promise instead of the null one.
      sentry = import("@sentry/react").then((sdk) => {
        sdk.init({
          dsn: settings.dsn,
          release: settings.release,
          environment: settings.environment,
          tracesSampleRate: 0.1,
          dataCollection: {
            userInfo: false,
            cookies: false,
            httpHeaders: false,
            httpBodies: [],
            urlQueryParams: false,
            graphQL: { document: false, variables: false },
          },
          integrations: [sdk.browserTracingIntegration()],
          beforeSend: (event) => scrubEvent(event),
          beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
        });
        // Handed on only after sdk.init has returned, so no waiting call reaches an unconfigured
        // SDK.
        return sdk;
      });
      return sentry.then(() => undefined);
    },
    captureException(error: unknown, context: CaptureContext = {}) {
      return withSentry((sdk) => {
        sdk.captureException(error, { tags: context.tags });
      });
    },
    setUser(userHash: string | null) {
      // Null clears the user; otherwise the hash is sent as the id, the one user field scrubEvent
      // keeps.
      void withSentry((sdk) => sdk.setUser(userHash === null ? null : { id: userHash }));
    },
    setContext(name: string, context: Record<string, string | number | boolean> | null) {
      void withSentry((sdk) => sdk.setContext(name, context));
    },
    addBreadcrumb(breadcrumb: Breadcrumb) {
      void withSentry((sdk) => sdk.addBreadcrumb(breadcrumb));
    },
  } satisfies ErrorTracker;
}
