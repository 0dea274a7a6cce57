/*
 * Draws a legend entry, a colour swatch beside its translated label; the swatch doesn't flex, so a
 * long label can't squeeze it.
 */
import styles from "./cards.module.css";
import { TranslatedText } from "./TranslatedText.tsx";

export function LegendRow({ labelKey, color }: { labelKey: string; color: string }) {
  return (
    <div className={styles.legend}>
      <span style={{ flex: "none", width: 20, height: 20, borderRadius: 5, background: color }} />
      <TranslatedText textKey={labelKey} className={styles.legendLabel} />
    </div>
  );
}
