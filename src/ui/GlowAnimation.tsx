/*
 * Draws one or two discs behind a child and moves them with the Web Animations API. Sizes and
 * timings are frozen in state, so the effect starts its endless animations on mount and cancels
 * them on unmount, while the colour still follows the props. Each disc runs a size and an opacity
 * animation on the same cycle, which keeps the two in step.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import styles from "./GlowAnimation.module.css";

const fastOutSlowIn = "cubic-bezier(0.4, 0, 0.2, 1)";

/** Two discs that grow and fade behind a child, over and over with a pause between runs. */
export function GlowAnimation({
  children,
  endRadius = 90,
  durationMs = 1500,
  repeatPauseMs = 400,
  glowColor,
  animate = true,
  showTwoGlows = true,
}: {
  children: ReactNode;
  endRadius?: number;
  durationMs?: number;
  repeatPauseMs?: number;
  glowColor: string;
  animate?: boolean;
  showTwoGlows?: boolean;
}) {
  // Fixed at the first render: a new configuration changes nothing in the running glow.
  const [config] = useState({ endRadius, durationMs, repeatPauseMs, animate });
  const side = config.endRadius * 2;
  const small = useRef<HTMLSpanElement>(null);
  const big = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    if (!config.animate) return;
    const cycle = config.durationMs + config.repeatPauseMs;
    // The pause is part of the cycle: 1500 + 400 gives 1900 ms, so growth ends at offset 0.79 or
    // so, and the equal keyframes from there to 1 hold the disc invisible.
    const run = config.durationMs / cycle;
    const timing = { duration: cycle, iterations: Number.POSITIVE_INFINITY };
    const grow = (element: HTMLElement | null, from: number, to: number) => {
      // Covers a disc that is not drawn, as `big` is without `showTwoGlows`, and environments
      // lacking `element.animate`.
      if (!element?.animate) return [];
      const size = (px: number) => ({ width: `${px}px`, height: `${px}px` });
      return [
        element.animate(
          [
            { ...size(from), offset: 0, easing: fastOutSlowIn },
            { ...size(to), offset: run },
            { ...size(to), offset: 1 },
          ],
          timing,
        ),
        element.animate(
          [
            { opacity: 0.3, offset: 0 },
            { opacity: 0, offset: run },
            { opacity: 0, offset: 1 },
          ],
          timing,
        ),
      ];
    };
    // With `endRadius` 90 the side is 180: the small disc grows from 30 to 135 px, the big one
    // from 0 to 180 px.
    const animations = [...grow(small.current, side / 6, (side * 3) / 4), ...grow(big.current, 0, side)];
    return () => {
      // With infinite iterations these never finish by themselves, so they have to be cancelled.
      for (const animation of animations) animation.cancel();
    };
  }, [config, side]);

  return (
    <div className={styles.box} style={{ width: side, height: side }}>
      {showTwoGlows && (
        <span
          ref={big}
          className={styles.disc}
          data-testid="glow-big"
          style={{ background: glowColor, width: 0, height: 0, opacity: 0.3 }}
        />
      )}
      <span
        ref={small}
        className={styles.disc}
        data-testid="glow-small"
        style={{ background: glowColor, width: side / 6, height: side / 6, opacity: 0.3 }}
      />
      <div className={styles.child}>{children}</div>
    </div>
  );
}
