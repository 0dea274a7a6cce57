import { type ReactNode, useCallback } from "react";
import { PageBar } from "@/ui";
import styles from "./CollapsingPageBar.module.css";

const collapsedHeight = 56;

/** The box the page scrolls in (the route's layer), which the bar's sticky place follows as well. */
function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  return null;
}

/**
 * A page's top bar that opens tall, with `children` under the title, and folds into the plain bar as the page
 * scrolls up; scrolling back to the top unfolds it.
 */
export function CollapsingPageBar({ title, children }: { title: string; children: ReactNode }) {
  const follow = useCallback((bar: HTMLDivElement | null) => {
    if (!bar) return undefined;
    const scroller = scrollParent(bar);
    let frame = 0;
    const update = () => {
      frame = 0;
      const range = Math.max(1, bar.offsetHeight - collapsedHeight);
      // Sticks once only the title's row is left on screen, whatever height the texts gave the bar.
      bar.style.top = `${collapsedHeight - bar.offsetHeight}px`;
      const top = bar.getBoundingClientRect().top - (scroller?.getBoundingClientRect().top ?? 0);
      const folded = Math.min(range, Math.max(0, -top));
      bar.style.setProperty("--fold", String(folded / range));
      bar.style.setProperty("--folded", `${folded}px`);
      bar.toggleAttribute("data-collapsed", folded >= range);
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    update();
    scroller?.addEventListener("scroll", schedule, { passive: true });
    const resized = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(schedule);
    resized?.observe(bar);
    return () => {
      cancelAnimationFrame(frame);
      scroller?.removeEventListener("scroll", schedule);
      resized?.disconnect();
    };
  }, []);
  return (
    <div ref={follow} className={styles.bar} data-testid="collapsing-bar">
      <PageBar title={title} />
      <div className={styles.space}>{children}</div>
    </div>
  );
}
