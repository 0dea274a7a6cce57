/*
 * Lays out a page as tall as the viewport that scrolls its own content. The close button is
 * positioned inside the scrolling box, so it moves along with the content, and both it and the top
 * padding allow for the safe-area inset.
 */
import type { ReactNode } from "react";
import { RoundCloseButton } from "./RoundCloseButton.tsx";
import { useKeyboardScroll } from "./useKeyboardScroll.ts";

/** A full-screen scrolling page; with `onClose` it carries the round close button at its top right. */
export function ClosablePage({ children, onClose }: { children: ReactNode; onClose?: () => void }) {
  // Must be attached to the element with `overflowY: "auto"`, since that is the one that scrolls.
  const scrollRef = useKeyboardScroll<HTMLDivElement>();
  return (
    <div
      ref={scrollRef}
      style={{
        position: "relative",
        boxSizing: "border-box",
        width: "100%",
        height: "100dvh",
        paddingTop: "env(safe-area-inset-top, 0px)",
        overflowY: "auto",
        background: "var(--color-background)",
      }}
    >
      {children}
      {onClose && (
        <div style={{ position: "absolute", top: "calc(env(safe-area-inset-top, 0px) + 10px)", right: 20 }}>
          <RoundCloseButton onTap={onClose} />
        </div>
      )}
    </div>
  );
}
