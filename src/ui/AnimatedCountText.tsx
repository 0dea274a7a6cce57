import type { CSSProperties } from "react";
import styles from "./AnimatedCountText.module.css";

const digits = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"];

/** A whole number whose digits roll to each new value. */
export function AnimatedCountText({ value, style }: { value: number; style?: CSSProperties }) {
  const whole = Math.trunc(value);
  const shown = String(Math.abs(whole));
  return (
    <span
      className={styles.count}
      style={{ ...style, fontFamily: "var(--font-numbers)" }}
      role="img"
      aria-label={String(whole)}
    >
      <span className={styles.minus} style={{ opacity: whole < 0 ? 1 : 0, width: whole < 0 ? undefined : 0 }}>
        -
      </span>
      {[...shown].map((digit, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: keyed from the right, so a units column stays the units column when the number grows
        <span key={shown.length - index} className={styles.column} aria-hidden="true">
          <span className={styles.strip} style={{ transform: `translateY(-${Number(digit) * 10}%)` }}>
            {digits.map((face) => (
              <span key={face}>{face}</span>
            ))}
          </span>
        </span>
      ))}
    </span>
  );
}
