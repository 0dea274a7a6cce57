import type { ReactNode } from "react";
import styles from "./entrance.module.css";

/** A full-height panel with rounded top corners that slides up into place once, when it first shows. */
export function SlideUpIn({ children }: { children: ReactNode }) {
  return <div className={styles.slideUpIn}>{children}</div>;
}
