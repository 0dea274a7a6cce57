import type { ReactNode } from "react";
import styles from "./entrance.module.css";

/** Fades its child in while it rises 5 % of its height; once, when it first shows. */
export function FadeIn({ children }: { children: ReactNode }) {
  return <div className={styles.fadeIn}>{children}</div>;
}
