import { useEffect, useState } from "react";
import { platform } from "@/platform";
import styles from "./tests.module.css";

/** How long the old and the new text fade; the style sheet's animations last as long. */
export const crossFadeMs = 300;

/** A line of text that fades from what it said to what it says now, both drawn in one place while the old leaves. */
export function CrossFadeText({ text }: { text: string }) {
  const [shown, setShown] = useState(text);
  const [leaving, setLeaving] = useState<readonly string[]>([]);
  const [changed, setChanged] = useState(false);
  if (shown !== text) {
    // Coming back to a text that is still leaving brings it in afresh.
    setLeaving([...leaving.filter((old) => old !== text && old !== shown), shown]);
    setShown(text);
    setChanged(true);
  }
  useEffect(() => {
    if (leaving.length === 0) return;
    const { clock } = platform();
    const timer = clock.setTimeout(() => setLeaving([]), crossFadeMs);
    return () => clock.clearTimeout(timer);
  }, [leaving]);
  return (
    <span className={styles.crossFade}>
      {leaving.map((old) => (
        <span key={old} className={styles.leaving} aria-hidden="true">
          {old}
        </span>
      ))}
      <span key={text} className={changed ? styles.entering : undefined}>
        {text}
      </span>
    </span>
  );
}
