import { DotLottie } from "@lottiefiles/dotlottie-web";
import wasmUrl from "@lottiefiles/dotlottie-web/dotlottie-player.wasm?url";

// The player's wasm comes with the app, never from a CDN.
DotLottie.setWasmUrl(wasmUrl);

export interface LottiePlayback {
  destroy(): void;
}

export function playLottie(canvas: HTMLCanvasElement, src: string, loop: boolean): LottiePlayback {
  const player = new DotLottie({ canvas, src, loop, autoplay: true });
  return { destroy: () => player.destroy() };
}
