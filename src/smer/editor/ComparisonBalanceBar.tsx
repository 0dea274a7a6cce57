/*
 * Draws two labelled parts side by side from the sums it is given. The widths come from
 * balanceShares and the labels from balanceLabel, so the bar holds no state or arithmetic beyond
 * the total.
 */
import { useTranslation } from "react-i18next";
import { ComparisonType } from "../SmerBase.ts";
import styles from "./comparison.module.css";
import { balanceLabel, balancePercent, balanceShares } from "./comparisonBalance.ts";

/**
 * Taken off the full width before the shares apply: in a bar 414 px wide, a share of 0.25 gives
 * 100 px.
 */
const gapPx = 14;

/** The two sums against each other: against at the start, for at the end, each at least a quarter wide. */
export function ComparisonBalanceBar({
  forSum,
  againstSum,
  height,
}: {
  forSum: number;
  againstSum: number;
  height: number;
}) {
  const { t } = useTranslation();
  const sum = forSum + againstSum;
  const { forShare, againstShare } = balanceShares(forSum, againstSum);
  // A part at zero percent loses its data-filled attribute altogether. The visible label is hidden
  // from screen readers because aria-label already includes it.
  const part = (side: ComparisonType, value: number, share: number) => {
    const title = t(side === ComparisonType.FOR ? "comparison.for" : "comparison.against");
    return (
      <div
        className={styles.barPart}
        data-side={side}
        data-filled={balancePercent(value, sum) !== 0 || undefined}
        data-testid={`balance-${side}`}
        role="img"
        aria-label={`${title}: ${balanceLabel(value, sum)}`}
        style={{ width: `calc((100% - ${gapPx}px) * ${share})`, height }}
      >
        <span aria-hidden="true">{balanceLabel(value, sum)}</span>
      </div>
    );
  };
  return (
    <div className={`${styles.sides} ${styles.bar}`}>
      {part(ComparisonType.AGAINST, againstSum, againstShare)}
      {part(ComparisonType.FOR, forSum, forShare)}
    </div>
  );
}
