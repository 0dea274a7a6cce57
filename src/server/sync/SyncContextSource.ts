import type { SyncContext } from "./SyncContext.ts";

/**
 * Where screens find the app's sync context, as a store: the app provides one at start-up, and the context
 * itself is made at the first save, so the sync stays off the start path.
 */
export class SyncContextSource {
  constructor(
    readonly load: () => Promise<SyncContext> = () =>
      Promise.reject(new Error("The app has not provided its sync context")),
  ) {}
}
