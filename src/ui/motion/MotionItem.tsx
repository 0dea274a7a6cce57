import { type ReactNode, useLayoutEffect, useRef } from "react";
import styles from "./motion.module.css";
import { listMotionMs, type Motion, prefersReducedMotion } from "./useLeavingList.ts";

/**
 * How an item comes in (and, backwards, goes): "sizeFade" grows for the first 80 % of the time and then fades
 * in; "slideDown" grows while its content slides down into place from one item height above.
 */
export type ItemTransition = "sizeFade" | "slideDown";

const easeInOut = "cubic-bezier(0.42, 0, 0.58, 1)";

/** The item's own margins and padding, so that the space around it grows and shrinks with it. */
function spaceOf(item: HTMLElement, collapsed: boolean): Keyframe {
  const style = getComputedStyle(item);
  const sides = ["marginTop", "marginBottom", "paddingTop", "paddingBottom"] as const;
  return Object.fromEntries(sides.map((side) => [side, collapsed ? "0px" : style[side]]));
}

function play(item: HTMLElement, motion: "enter" | "leave", transition: ItemTransition): Animation[] {
  // Leaving runs the same frames backwards and keeps its last one until the list lets the item go.
  const timing: KeyframeAnimationOptions = {
    duration: listMotionMs,
    easing: easeInOut,
    direction: motion === "leave" ? "reverse" : "normal",
    fill: motion === "leave" ? "forwards" : "none",
  };
  const closed = { gridTemplateRows: "0fr", ...spaceOf(item, true) };
  const open = { gridTemplateRows: "1fr", ...spaceOf(item, false) };
  if (transition === "sizeFade")
    return [
      item.animate(
        [
          { ...closed, opacity: 0 },
          { ...open, opacity: 0, offset: 0.8 },
          { ...open, opacity: 1 },
        ],
        timing,
      ),
    ];
  // Measured before the row starts to grow: a share of the growing row would be a share of nothing.
  const body = item.firstElementChild as HTMLElement;
  const above = `translateY(${-body.offsetHeight}px)`;
  return [
    item.animate([closed, open], timing),
    body.animate([{ transform: above }, { transform: "none" }], timing),
  ];
}

/**
 * One item of an animated list (see `useLeavingList`): it animates in when it enters and out when it leaves,
 * and while it leaves it stays drawn but can be neither tapped nor read out.
 */
export function MotionItem({
  motion,
  transition = "sizeFade",
  className,
  children,
}: {
  motion: Motion;
  transition?: ItemTransition;
  className?: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLLIElement>(null);
  useLayoutEffect(() => {
    const item = ref.current;
    if (!item || motion === "stay" || prefersReducedMotion() || typeof item.animate !== "function") return;
    // Clipped only while it moves, so a card's shadow shows once it stands.
    item.style.overflow = "clip";
    const running = play(item, motion, transition);
    let stopped = false;
    const unclip = () => {
      if (motion === "enter" && !stopped) item.style.overflow = "";
    };
    void Promise.all(running.map((animation) => animation.finished)).then(unclip, unclip);
    return () => {
      stopped = true;
      for (const animation of running) animation.cancel();
      item.style.overflow = "";
    };
  }, [motion, transition]);
  const leaving = motion === "leave";
  return (
    <li
      ref={ref}
      className={className ? `${styles.item} ${className}` : styles.item}
      data-motion={motion}
      inert={leaving}
      aria-hidden={leaving || undefined}
    >
      <div className={styles.body}>{children}</div>
    </li>
  );
}
