import { action, makeObservable, observableRef } from "mobx";
import { type RouteObject, route } from "./RouteObject.ts";
import { RouteObserver } from "./RouteObserver.ts";
import type { StoriesType } from "./routeArgs.ts";
import { type Presentation, type RouteName, routeDefinition } from "./routeTable.ts";

/** What a guard does with a navigation: let it go on, or take it over with navigation of its own. */
export type GuardDecision = "continue" | "handled";
export type RouteGuard = (target: RouteObject, router: AppRouter) => GuardDecision;
/** Asked before a page is closed by back: true lets it close; false when it took over (an alert that asks). */
export type LeaveGuard = () => boolean;

/** Something shown over the pages that closes like a route (alerts, bottom sheets, the lock screen). */
export interface Popup {
  kind: "dialog" | "sheet" | "lock";
  /** Whatever the view layer needs to draw it. */
  content: unknown;
  /** A popup that may not be closed by back or by a close action (the lock screen until unlocked). */
  blocking?: boolean;
}

export interface StackEntry {
  id: number;
  route: RouteObject | null;
  popup: Popup | null;
  presentation: Presentation | "popup";
}

interface Pending {
  resolve: (result: unknown) => void;
}

export class NavigationError extends Error {
  override name = "NavigationError";
}

/** The app's stack of pages and popups; the view layer draws it and mirrors it into the browser history. */
export class AppRouter {
  entries: StackEntry[] = [];
  readonly observer = new RouteObserver();
  private nextId = 1;
  private pending = new Map<number, Pending>();
  private guards: Partial<Record<StoriesType, RouteGuard>> = {};
  private leaveGuards = new Map<number, LeaveGuard>();

  constructor(initial: RouteObject = route("Tabs")) {
    makeObservable<AppRouter, "insert" | "remove">(this, {
      entries: observableRef,
      insert: action,
      remove: action,
    });
    this.insert({ route: initial, popup: null, presentation: "page" });
  }

  setGuards(guards: Partial<Record<StoriesType, RouteGuard>>): void {
    this.guards = guards;
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Names of the routes on the stack, bottom first (popups left out). */
  get routeNames(): RouteName[] {
    return this.entries.flatMap((entry) => (entry.route ? [entry.route.name] : []));
  }

  /** Pushes a route after its guard; resolves with the page's result once it is popped. */
  push<Result = unknown>(target: RouteObject): Promise<Result | undefined> {
    try {
      const definition = this.check(target);
      const guard = definition.guard ? this.guards[definition.guard] : undefined;
      if (guard && guard(target, this) === "handled") return Promise.resolve(undefined);
      return this.insert({ route: target, popup: null, presentation: definition.presentation }) as Promise<
        Result | undefined
      >;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Pushes the routes in order, each through its guard; resolves with their results. */
  pushAll(targets: RouteObject[]): Promise<unknown[]> {
    try {
      for (const target of targets) this.check(target);
    } catch (error) {
      return Promise.reject(error);
    }
    return Promise.all(targets.map((target) => this.push(target)));
  }

  /** Removes the top route and pushes the given one in its place. */
  replace<Result = unknown>(target: RouteObject): Promise<Result | undefined> {
    try {
      this.check(target);
    } catch (error) {
      return Promise.reject(error);
    }
    const top = this.top;
    if (top?.popup?.kind === "lock") {
      // A forced update or a deep link while the app is locked takes the place of the route under the lock.
      const under = this.entries.findLast((entry) => entry.route !== null);
      if (under) this.remove(under, undefined);
      return this.push<Result>(target);
    }
    if (top?.popup?.blocking) return Promise.resolve(undefined);
    if (top) this.remove(top, undefined);
    return this.push<Result>(target);
  }

  pushPopup<Result = unknown>(popup: Popup): { id: number; result: Promise<Result | undefined> } {
    const result = this.insert({ route: null, popup, presentation: "popup" }) as Promise<Result | undefined>;
    return { id: this.nextId - 1, result };
  }

  /** A page's own question before back closes it, so the app bar's arrow and the browser's back ask alike. */
  setLeaveGuard(entryId: number, guard: LeaveGuard | null): void {
    if (guard) this.leaveGuards.set(entryId, guard);
    else this.leaveGuards.delete(entryId);
  }

  /** Closes the top entry unless it is the last, blocking, or its page asks first; answers whether it closed. */
  maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top || this.entries.length <= 1 || top.popup?.blocking) return Promise.resolve(false);
    const guard = this.leaveGuards.get(top.id);
    if (guard && !guard()) return Promise.resolve(false);
    this.remove(top, result);
    return Promise.resolve(true);
  }

  /** Closes a given entry wherever it stands, such as a popup that closes itself; its page is not asked. */
  close(entryId: number, result?: unknown): boolean {
    const entry = this.entries.find((candidate) => candidate.id === entryId);
    if (!entry || this.entries.length <= 1) return false;
    this.remove(entry, result);
    return true;
  }

  /** Closes entries until the top route's name satisfies the predicate (or one route is left). */
  popUntil(predicate: (name: RouteName) => boolean): void {
    for (;;) {
      const top = this.top;
      if (!top || this.entries.length <= 1 || top.popup?.blocking) return;
      if (top.route && predicate(top.route.name)) return;
      this.remove(top, undefined);
    }
  }

  private check(target: RouteObject) {
    const definition = routeDefinition(target.name);
    if (!definition) throw new NavigationError(`Failed to navigate to ${target.name}`);
    if (definition.args && target.args === undefined && target.name !== "Tabs") {
      throw new NavigationError(`Missing argument ${definition.args} for route ${target.name}`);
    }
    return definition;
  }

  private insert(entry: Omit<StackEntry, "id">): Promise<unknown> {
    const id = this.nextId++;
    const covered = this.top?.id ?? null;
    // The lock screen stays on top: anything opened while it shows goes underneath it.
    const lockIndex = this.entries.findIndex((candidate) => candidate.popup?.kind === "lock");
    const result = new Promise<unknown>((resolve) => this.pending.set(id, { resolve }));
    if (lockIndex >= 0 && entry.popup?.kind !== "lock") {
      this.entries.splice(lockIndex, 0, { ...entry, id });
      this.entries = [...this.entries];
    } else {
      this.entries = [...this.entries, { ...entry, id }];
      this.observer.pushed(id, covered);
    }
    return result;
  }

  private remove(entry: StackEntry, result: unknown): void {
    const wasTop = entry === this.top;
    this.entries = this.entries.filter((candidate) => candidate !== entry);
    this.leaveGuards.delete(entry.id);
    this.pending.get(entry.id)?.resolve(result);
    this.pending.delete(entry.id);
    this.observer.popped(entry.id, wasTop ? (this.top?.id ?? null) : null);
  }
}
