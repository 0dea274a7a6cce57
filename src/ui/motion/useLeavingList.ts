import { useEffect, useReducer, useRef } from "react";
import { platform } from "@/platform";

export type Motion = "stay" | "enter" | "leave";

/** How long an item of an animated list takes to come in or go. */
export const listMotionMs = 500;

/** One item as the list draws it: a removed item stays, marked as leaving, until its animation ends. */
export interface ShownItem<T> {
  key: string;
  item: T;
  motion: Motion;
}

export const prefersReducedMotion = () =>
  typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;

/**
 * The next items in their order, new ones marked as entering; an item that is gone is kept where it stood
 * (after the item it followed) marked as leaving, and an item that comes back stops leaving.
 */
export function mergeShown<T>(
  shown: readonly ShownItem<T>[],
  next: readonly T[],
  keyOf: (item: T) => string,
): ShownItem<T>[] {
  const nextKeys = new Set(next.map(keyOf));
  const before = new Map(shown.map((entry) => [entry.key, entry]));
  const leavingAfter = new Map<string | null, ShownItem<T>[]>();
  let anchor: string | null = null;
  for (const entry of shown) {
    if (nextKeys.has(entry.key)) {
      anchor = entry.key;
      continue;
    }
    const group = leavingAfter.get(anchor) ?? [];
    group.push(entry.motion === "leave" ? entry : { ...entry, motion: "leave" });
    leavingAfter.set(anchor, group);
  }
  const merged: ShownItem<T>[] = [...(leavingAfter.get(null) ?? [])];
  for (const item of next) {
    const key = keyOf(item);
    const previous = before.get(key);
    const motion: Motion = !previous || previous.motion === "leave" ? "enter" : previous.motion;
    merged.push({ key, item, motion });
    merged.push(...(leavingAfter.get(key) ?? []));
  }
  return merged;
}

/**
 * The items to draw for an animated list: what is there from the start just stays, later items enter, and a
 * removed item is drawn for `leaveMs` more so it can animate out (not at all when motion is reduced).
 */
export function useLeavingList<T>(
  items: readonly T[],
  keyOf: (item: T) => string,
  leaveMs = listMotionMs,
): ShownItem<T>[] {
  const shown = useRef<ShownItem<T>[] | null>(null);
  const seen = useRef(items);
  // When each leaving item began to leave, so each goes when its own animation ends.
  const leftAt = useRef(new Map<string, number>());
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  if (shown.current === null)
    shown.current = items.map((item) => ({ key: keyOf(item), item, motion: "stay" }));
  else if (seen.current !== items) {
    seen.current = items;
    const merged = mergeShown(shown.current, items, keyOf);
    shown.current = prefersReducedMotion() ? merged.filter((entry) => entry.motion !== "leave") : merged;
    const now = platform().clock.now();
    const since = new Map<string, number>();
    for (const { key, motion } of shown.current)
      if (motion === "leave") since.set(key, leftAt.current.get(key) ?? now);
    leftAt.current = since;
  }
  const current = shown.current;
  const leaving = JSON.stringify([...leftAt.current]);

  useEffect(() => {
    const since = (JSON.parse(leaving) as [string, number][]).map(([, at]) => at);
    if (since.length === 0) return;
    const { clock } = platform();
    const timer = clock.setTimeout(
      () => {
        const now = clock.now();
        const gone = new Set([...leftAt.current].filter(([, at]) => at + leaveMs <= now).map(([key]) => key));
        for (const key of gone) leftAt.current.delete(key);
        shown.current = (shown.current ?? []).filter(
          (entry) => entry.motion !== "leave" || !gone.has(entry.key),
        );
        redraw();
      },
      Math.max(0, Math.min(...since) + leaveMs - clock.now()),
    );
    return () => clock.clearTimeout(timer);
  }, [leaving, leaveMs]);
  return current;
}
