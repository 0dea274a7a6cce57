/*
 * Animates a block in and out with a four-step phase machine: hidden, showing, shown, hiding. The
 * layout effect turns a change of visible into a phase before the browser paints; the second
 * effect then measures the content, sets the height and starts the timer that ends the phase. CSS
 * transitions do the movement, so the timers must last as long as the transitions.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";

export const hideDurationMs = 500;
const easeInOut = "cubic-bezier(0.42, 0, 0.58, 1)";

type Phase = "hidden" | "showing" | "shown" | "hiding";

/**
 * Shows or hides a block by growing its height (the first 80 % of the time) and then fading it in; hiding runs
 * backwards. A new child while visible just replaces the content.
 */
export function AnimatedReveal({
  children,
  visible,
  duration = 500,
}: {
  children: ReactNode;
  visible: boolean;
  duration?: number;
}) {
  const [phase, setPhase] = useState<Phase>(visible ? "shown" : "hidden");
  const [height, setHeight] = useState<number | "auto">(visible ? "auto" : 0);
  const box = useRef<HTMLDivElement>(null);
  const lastChild = useRef(children);
  // While hiding, the last visible child stays on screen, even if the parent already passes
  // something else.
  if (visible) lastChild.current = children;

  useLayoutEffect(() => {
    if (visible && (phase === "hidden" || phase === "hiding")) setPhase("showing");
    if (!visible && (phase === "shown" || phase === "showing")) setPhase("hiding");
  }, [visible, phase]);

  useEffect(() => {
    const measured = box.current?.scrollHeight ?? 0;
    if (phase === "showing") {
      const frame = requestAnimationFrame(() => setHeight(measured));
      const done = setTimeout(() => {
        setPhase("shown");
        // Auto lets the block follow later changes of its content, which a fixed pixel height
        // would clip.
        setHeight("auto");
      }, duration);
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(done);
      };
    }
    if (phase === "hiding") {
      setHeight(measured);
      // CSS cannot animate from auto, so the height is first pinned to the measured pixels. The
      // second frame gives the browser a chance to render that before the height goes to 0.
      const frame = requestAnimationFrame(() => requestAnimationFrame(() => setHeight(0)));
      const done = setTimeout(() => setPhase("hidden"), hideDurationMs);
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(done);
      };
    }
  }, [phase, duration]);

  if (phase === "hidden") return null;
  const showing = phase === "showing" || phase === "shown";
  const total = showing ? duration : hideDurationMs;
  // With 500 ms the height takes 400 and the fade 100; the later of the two is delayed by the
  // length of the earlier.
  const sizeMs = total * 0.8;
  const fadeMs = total * 0.2;
  const opaque = phase === "shown" || (phase === "showing" && height !== 0);
  return (
    <div
      ref={box}
      data-phase={phase}
      style={{
        overflow: "hidden",
        height,
        opacity: opaque ? 1 : 0,
        transition: showing
          ? `height ${sizeMs}ms ${easeInOut}, opacity ${fadeMs}ms ${easeInOut} ${sizeMs}ms`
          : `opacity ${fadeMs}ms ${easeInOut}, height ${sizeMs}ms ${easeInOut} ${fadeMs}ms`,
      }}
    >
      {lastChild.current}
    </div>
  );
}
