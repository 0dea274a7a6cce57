/** The callbacks of a screen that wants to know when it is covered and uncovered. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  /** A route was pushed over this one. */
  didPushNext?(): void;
  /** The route over this one was popped: this screen is visible again. */
  didPopNext?(): void;
}

export class RouteObserver {
  private subscribers = new Map<number, Set<RouteAware>>();

  /** Subscribes a screen for the stack entry it lives in; it is told at once that its route was pushed. */
  subscribe(aware: RouteAware, entryId: number): void {
    let set = this.subscribers.get(entryId);
    if (!set) {
      set = new Set();
      this.subscribers.set(entryId, set);
    }
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [entryId, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(entryId);
    }
  }

  pushed(entryId: number, coveredId: number | null): void {
    if (coveredId !== null) this.each(coveredId, (aware) => aware.didPushNext?.());
    this.each(entryId, (aware) => aware.didPush?.());
  }

  popped(entryId: number, uncoveredId: number | null): void {
    this.each(entryId, (aware) => aware.didPop?.());
    this.subscribers.delete(entryId);
    if (uncoveredId !== null) this.each(uncoveredId, (aware) => aware.didPopNext?.());
  }

  private each(entryId: number, call: (aware: RouteAware) => void): void {
    for (const aware of [...(this.subscribers.get(entryId) ?? [])]) call(aware);
  }
}
