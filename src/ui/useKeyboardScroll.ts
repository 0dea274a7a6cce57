import { useCallback } from "react";

const focusable =
  'a[href], button:not(:disabled), input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** Whether the keyboard needs the box itself as a stop: it overflows, and nothing inside it takes focus. */
export function needsScrollStop(element: HTMLElement): boolean {
  const overflows =
    element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1;
  return overflows && element.querySelector(focusable) === null;
}

/**
 * A ref for a box of content that scrolls: while it overflows with nothing inside that takes focus, the box
 * itself joins the tab order, so the keyboard can reach and scroll it.
 */
export function useKeyboardScroll<T extends HTMLElement>(): (element: T | null) => (() => void) | undefined {
  return useCallback((element: T | null) => {
    if (!element) return undefined;
    const update = () => {
      if (needsScrollStop(element)) element.tabIndex = 0;
      else element.removeAttribute("tabindex");
    };
    update();
    const resized = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(update);
    resized?.observe(element);
    const changed = new MutationObserver(() => {
      update();
      // Content that grows inside a box of fixed size resizes only the content.
      for (const child of element.children) resized?.observe(child);
    });
    for (const child of element.children) resized?.observe(child);
    changed.observe(element, { childList: true, subtree: true, characterData: true });
    return () => {
      resized?.disconnect();
      changed.disconnect();
    };
  }, []);
}
