import type { ReactNode } from "react";
import styles from "./motion.module.css";

/** Fades a list's content in when it first shows, where nothing was drawn before. */
export function ListFadeIn({ children }: { children: ReactNode }) {
  return <div className={styles.fadeIn}>{children}</div>;
}
