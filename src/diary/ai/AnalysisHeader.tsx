import { AnimatedReveal } from "@/ui";
import styles from "./analysisHeader.module.css";

/**
 * The top of an analysis page: a large pulsing mark with the waiting text, shrinking once the result is there;
 * `instant` skips the shrinking for an analysis that was already stored.
 */
export function AnalysisHeader({
  loaded,
  instant = false,
  dream = false,
  loaderText,
}: {
  loaded: boolean;
  instant?: boolean;
  dream?: boolean;
  /** Null: no waiting text at all. */
  loaderText: string | null;
}) {
  return (
    <div className={styles.header} data-loaded={loaded || undefined} data-instant={instant || undefined}>
      <div className={styles.orb} data-dream={dream || undefined} aria-hidden="true" />
      {loaderText !== null && (
        <AnimatedReveal visible={!loaded}>
          <p className={styles.loader} role="status">
            {loaderText}
          </p>
        </AnimatedReveal>
      )}
    </div>
  );
}
