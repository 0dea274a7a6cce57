import styles from "./das.module.css";

export function dasBadgeColor(sum: number): string {
  if (sum < -1) return "#F27373";
  if (sum < 3) return "#F2A873";
  return "#73F2BD";
}

/** "+" before a positive sum; 0 and negative sums as they are. */
export function dasBadgeText(sum: number): string {
  return sum >= 1 ? `+${sum}` : String(sum);
}

export function DasScoreBadge({ sum }: { sum: number }) {
  return (
    <span className={styles.badge} style={{ background: dasBadgeColor(sum) }}>
      {dasBadgeText(sum)}
    </span>
  );
}
