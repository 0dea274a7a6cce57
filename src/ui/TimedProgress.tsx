import styles from "./entrance.module.css";

/** A small bar that empties over its run time and stays empty. */
export function TimedProgress({ runTimeMs = 10_000 }: { runTimeMs?: number }) {
  return (
    <div className={styles.timedTrack} aria-hidden="true">
      <div
        className={styles.timedBar}
        data-testid="timed-progress"
        style={{ animationDuration: `${runTimeMs}ms` }}
      />
    </div>
  );
}
