/*
 * Loads the Lottie player on demand and plays one animation on a canvas that the component owns.
 * The effect starts over when the source or the loop flag changes; a new size only restyles the
 * canvas.
 */
import { useEffect, useRef } from "react";
import { reportError } from "@/reporting";
import type { LottiePlayback } from "./lottiePlayer.ts";

/** Plays a Lottie file; the player and its wasm load only when the first animation shows. */
export function LottieView({
  src,
  width,
  height,
  loop = true,
}: {
  src: string;
  width?: number | string;
  height: number;
  loop?: boolean;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let playback: LottiePlayback | null = null;
    // The import can settle after cleanup; this flag then stops a playback that nothing would
    // destroy.
    let cancelled = false;
    import("./lottiePlayer.ts")
      .then(({ playLottie }) => {
        if (cancelled || !canvas.current) return;
        playback = playLottie(canvas.current, src, loop);
      })
      .catch(reportError);
    return () => {
      cancelled = true;
      playback?.destroy();
    };
  }, [src, loop]);
  return (
    <canvas ref={canvas} data-animation={src} style={{ width: width ?? "100%", height, display: "block" }} />
  );
}
