import { useEffect, useRef } from "react";
import { reportError } from "@/reporting";

type Listener = () => void;

/** Starts the bursts bound to it; the screen that celebrates owns it. */
export class ConfettiController {
  private listeners = new Set<Listener>();

  play(): void {
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The fixed settings of a burst: 100 particles blown out in every direction, then falling. */
export function burstOptions(originX: number, random: () => number = Math.random) {
  return {
    particleCount: 100,
    spread: 360,
    startVelocity: 60 + random() * 40,
    gravity: 1,
    decay: 0.95,
    scalar: 1.5,
    ticks: 300,
    origin: { x: originX, y: 0.4 },
    disableForReducedMotion: true,
  };
}

/** A confetti emitter over the whole screen; `side` places it at the left or right edge. */
export function ConfettiBurst({
  controller,
  side = "center",
}: {
  controller: ConfettiController;
  side?: "left" | "right" | "center";
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let fire: ((options: ReturnType<typeof burstOptions>) => unknown) | null = null;
    let reset: (() => void) | null = null;
    const originX = side === "left" ? 0 : side === "right" ? 1 : 0.5;
    const unsubscribe = controller.subscribe(() => {
      const launch = () => fire?.(burstOptions(originX));
      if (fire) {
        launch();
        return;
      }
      import("canvas-confetti")
        .then(({ default: confetti }) => {
          if (!canvas.current) return;
          const burst = confetti.create(canvas.current, { resize: true, useWorker: false });
          fire = burst;
          reset = () => burst.reset();
          launch();
        })
        .catch(reportError);
    });
    return () => {
      unsubscribe();
      reset?.();
    };
  }, [controller, side]);
  return (
    <canvas
      ref={canvas}
      data-testid="confetti"
      style={{
        position: "fixed",
        inset: 0,
        width: "100%",
        height: "100%",
        pointerEvents: "none",
        zIndex: 60,
      }}
    />
  );
}
