/*
 * Shows a modal sheet over a barrier and lets the user dismiss it by tapping the barrier, pressing
 * Escape or dragging down. Pointer events on the sheet feed a drag offset that moves it, and
 * letting go either asks the parent to close or puts it back. The sheet never removes itself: the
 * parent must stop rendering it in onClose. The visual viewport supplies bottom padding that keeps
 * the content above the on-screen keyboard.
 */
import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import styles from "./AppBottomSheet.module.css";

/** How far below its place the visual viewport ends: the on-screen keyboard's height. */
export function keyboardInset(view: Window = window): number {
  const viewport = view.visualViewport;
  if (!viewport) return 0;
  // With a window 800 high and a visual viewport of 500 at offset 0 the inset is 300. Max keeps it
  // from going negative when the viewport reaches the window's bottom or beyond.
  return Math.max(0, Math.round(view.innerHeight - viewport.height - viewport.offsetTop));
}

function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => keyboardInset());
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(keyboardInset());
    viewport.addEventListener("resize", update);
    // Scrolling the visual viewport changes its offsetTop without a resize, so both events matter.
    viewport.addEventListener("scroll", update);
    return () => {
      viewport.removeEventListener("resize", update);
      viewport.removeEventListener("scroll", update);
    };
  }, []);
  return inset;
}

// A sheet let go after this much downward drag closes.
const closeDragPx = 80;

export function AppBottomSheet({
  children,
  onClose,
  dismissible = true,
  labelledBy,
}: {
  children: ReactNode;
  onClose: () => void;
  /** False: neither a tap outside, Escape nor a drag closes it; only the content's own action does. */
  dismissible?: boolean;
  labelledBy?: string;
}) {
  const { t } = useTranslation();
  const inset = useKeyboardInset();
  const [drag, setDrag] = useState(0);
  // Null means no drag is in progress, so moves and releases that did not start with an accepted
  // press are ignored.
  const dragStart = useRef<number | null>(null);
  const sheet = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && dismissible) onClose();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [onClose, dismissible]);

  const startDrag = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!dismissible) return;
    // Dragging the list at its top drags the sheet; inside a scrolled list the list scrolls.
    if ((sheet.current?.querySelector("[data-sheet-scroll]")?.scrollTop ?? 0) > 0) return;
    dragStart.current = event.clientY;
  };
  const moveDrag = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (dragStart.current === null) return;
    // An upward pull is held at 0, so the sheet never rises above its resting place.
    setDrag(Math.max(0, event.clientY - dragStart.current));
  };
  const endDrag = () => {
    if (dragStart.current === null) return;
    dragStart.current = null;
    // At exactly 80 pixels the sheet goes back; at 81 it closes. When closing, the offset is kept,
    // so the sheet does not jump up before the parent removes it.
    if (drag > closeDragPx) onClose();
    else setDrag(0);
  };

  return (
    <div className={styles.root}>
      {dismissible ? (
        <button type="button" className={styles.barrier} aria-label={t("close")} onClick={onClose} />
      ) : (
        <div className={styles.barrier} />
      )}
      <div
        ref={sheet}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        className={styles.sheet}
        style={{ paddingBottom: inset, transform: drag ? `translateY(${drag}px)` : undefined }}
        data-testid="bottom-sheet"
        onPointerDown={startDrag}
        onPointerMove={moveDrag}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
      >
        {dismissible && <div className={styles.handle} aria-hidden="true" />}
        {children}
      </div>
    </div>
  );
}
