import styles from "./buttons.module.css";

/** A small spinner in the surrounding text's colour, for a control whose action is running. */
export function BusySpinner() {
  return <span className={styles.busySpinner} aria-hidden="true" />;
}
