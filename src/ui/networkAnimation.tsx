import { settings } from "@/settings.ts";
import { LottieView } from "./LottieView.tsx";

/** The server URL of an animation, or null when it would load from anywhere but the REST origin. */
export function serverAnimationUrl(url: string, restOrigin: string = settings.restOrigin): string | null {
  try {
    const origin = new URL(restOrigin).origin;
    const resolved = new URL(url, `${origin}/`);
    return resolved.origin === origin ? resolved.href : null;
  } catch {
    return null;
  }
}

/** A vector animation loaded from the server ("/images/animations/auth.json"), drawn at the given height. */
export function networkAnimation(url: string, height: number) {
  const src = serverAnimationUrl(url);
  if (!src) return null;
  return <LottieView src={src} height={height} />;
}
