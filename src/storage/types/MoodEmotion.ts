/** One emotion of a mood check-in; `endVal` is its evening re-rating, null until then. */
export interface MoodEmotion {
  readonly emotion: string;
  readonly startVal: number;
  readonly endVal?: number | null;
}
