import { platform } from "@/platform";
import type { CopingDriftData } from "@/storage";
import { type PendingChange, swipedLevel } from "./copingRules.ts";

/** The buzz of a belief that reached 0; the browser has no amplitude to set. */
export const reachedZeroVibrationMs = 300;

export interface SettledSwipe {
  deck: readonly CopingDriftData[];
  previous: number;
  next: number;
  change: PendingChange;
}

/**
 * A card that left the deck is stored with its new level; one whose belief fell from 1 to 0 also buzzes and
 * is celebrated. A card that sprang back (the same position) does nothing.
 */
export function settleSwipe(
  { deck, previous, next, change }: SettledSwipe,
  effects: { save: (card: CopingDriftData) => void; celebrate: (card: CopingDriftData) => void },
): void {
  if (next === previous) return;
  const card = deck[next - 1];
  if (!card) return;
  const level = swipedLevel(card, change);
  if (level === null) return;
  effects.save({ ...card, beliefLevel: level });
  if (card.beliefLevel === 1 && level === 0) {
    platform().vibration.vibrate(reachedZeroVibrationMs);
    effects.celebrate(card);
  }
}
