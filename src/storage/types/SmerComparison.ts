/** One argument for or against the thought of a thought record. */
export interface SmerComparisonItem {
  readonly text: string;
  readonly score: number;
  readonly id: number;
}

/** The weighing of arguments of a thought record, stored as JSON in `smer_drift.comparison`. */
export interface SmerComparison {
  readonly comparisonFor: readonly SmerComparisonItem[];
  readonly comparisonAgainst: readonly SmerComparisonItem[];
  readonly commonScore: number;
  readonly forScore: number;
  readonly againstScore: number;
}
