import { type ReactNode, useEffect } from "react";
import { platform } from "@/platform";
import styles from "./PinPad.module.css";

const slideOutMs = 300;

function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/** The full-screen frame of a PIN pad: it slides up over a dark barrier and slides back down before closing. */
export function PinSheet({
  closing,
  onClosed,
  children,
}: {
  closing: boolean;
  onClosed: () => void;
  children: ReactNode;
}) {
  useEffect(() => {
    if (!closing) return;
    const clock = platform().clock;
    const timer = clock.setTimeout(onClosed, prefersReducedMotion() ? 0 : slideOutMs);
    return () => clock.clearTimeout(timer);
  }, [closing, onClosed]);
  return (
    <div className={`${styles.overlay} ${closing ? styles.closingOverlay : ""}`}>
      <div className={`${styles.sheet} ${closing ? styles.closing : ""}`}>{children}</div>
    </div>
  );
}
