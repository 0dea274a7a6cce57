import type { SmerComparisonItem } from "../SmerBase.ts";

/** Neither bar is drawn narrower than a quarter, so a small side stays readable. */
const minimumShare = 0.25;

export interface BalanceShares {
  forShare: number;
  againstShare: number;
}

/** The widths of the two bars as parts of the row; half and half while nothing is weighed. */
export function balanceShares(forSum: number, againstSum: number): BalanceShares {
  const sum = forSum + againstSum;
  if (sum <= 0) return { forShare: 0.5, againstShare: 0.5 };
  let forShare = Math.max(forSum / sum, minimumShare);
  let againstShare = Math.max(againstSum / sum, minimumShare);
  const total = forShare + againstShare;
  if (total > 1) {
    forShare /= total;
    againstShare /= total;
  }
  return { forShare, againstShare };
}

/** Halves go away from zero (2.5 to 3, -2.5 to -3), unlike Math.round. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A side's part of the whole in whole percent; 0 for an empty side. */
export function balancePercent(part: number, sum: number): number {
  if (part === 0 || sum === 0) return 0;
  return roundHalfAwayFromZero((part / sum) * 100);
}

/** "9 (90%)". */
export function balanceLabel(part: number, sum: number): string {
  return `${part} (${balancePercent(part, sum)}%)`;
}

export const compareByScoreDesc = (a: SmerComparisonItem, b: SmerComparisonItem): number => b.score - a.score;
