import type { ReactNode } from "react";

/** Keeps cards with fixed picture areas at their designed text size, whatever the browser's text boosting. */
export function FixedTextScale({ children }: { children: ReactNode }) {
  return <div style={{ WebkitTextSizeAdjust: "100%", textSizeAdjust: "100%" }}>{children}</div>;
}
