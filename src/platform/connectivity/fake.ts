/*
 * Lets a test dictate the connectivity status, which starts as connected unless given otherwise. A
 * new subscriber hears a known status at once; after that, listeners hear changes only.
 */
import type { Connectivity, ReachabilityStatus } from "./index.ts";

export class FakeConnectivity implements Connectivity {
  private status: ReachabilityStatus | null;
  private listeners = new Set<(status: ReachabilityStatus) => void>();
  /** Every status this fake has been set to, in order. */
  states: ReachabilityStatus[] = [];

  constructor(initial: ReachabilityStatus | null = "connected") {
    this.status = initial;
  }

  current(): ReachabilityStatus | null {
    return this.status;
  }

  subscribe(listener: (status: ReachabilityStatus) => void): () => void {
    this.listeners.add(listener);
    if (this.status !== null) listener(this.status);
    return () => this.listeners.delete(listener);
  }

  set(status: ReachabilityStatus): void {
    // Recorded ahead of the repeat check, so setting the same status twice lists it twice but
    // notifies at most once.
    this.states.push(status);
    if (status === this.status) return;
    this.status = status;
    for (const listener of this.listeners) listener(status);
  }
}
