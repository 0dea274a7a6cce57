import type { CopingDriftData } from "@/storage";

export type PendingChange = -1 | 0 | 1;

/** A sideways drag past this many pixels re-rates the top card. */
export const rateDragPx = 20;

/** The deck and the list: newest first; cards of the same moment keep their order. */
export function newestFirst(cards: readonly CopingDriftData[]): CopingDriftData[] {
  return [...cards].sort((a, b) => b.creationDate.getTime() - a.creationDate.getTime());
}

/**
 * The change a drag of the top card would apply: a mostly vertical drag keeps the one before, a card at 0 is
 * never lowered, and a sideways drag counts only past 20 px.
 */
export function pendingChangeOf(
  level: number,
  offset: { x: number; y: number },
  previous: PendingChange,
): PendingChange {
  const { x, y } = offset;
  if (Math.abs(x) < Math.abs(y)) return previous;
  if (level + (x > 0 ? 1 : -1) < 0) return previous;
  if (Math.abs(x) <= rateDragPx) return 0;
  return x > 0 ? 1 : -1;
}

/** The level a thrown card is stored with, or null when nothing is stored (no change, or past 0..10). */
export function swipedLevel(card: CopingDriftData, pending: PendingChange): number | null {
  if (pending === 0) return null;
  const level = card.beliefLevel + pending;
  return level >= 0 && level <= 10 ? level : null;
}

/** What the bar's number reads while the top card is dragged: the scale's own bounds, never 11 or -1. */
export function shownLevel(level: number, pending: PendingChange): number {
  return Math.min(10, Math.max(0, level + pending));
}

/** A text the user must fill: empty or only spaces is refused. */
export const isBlank = (text: string) => text.trim() === "";

export interface CardEdit {
  negative: string;
  positive: string;
  level: number;
}

/**
 * The row an editor save stores. A moved slider sets both levels, so training starts afresh from it; an
 * unmoved one keeps what training left, even when it strayed from the editor's level.
 */
export function editedCard(
  stored: CopingDriftData | null,
  edit: CardEdit,
  fresh: { id: number; now: Date },
): CopingDriftData {
  const changed = stored === null || edit.level !== stored.finishBelief;
  return {
    id: stored?.id ?? fresh.id,
    creationDate: stored?.creationDate ?? fresh.now,
    negative: edit.negative,
    positive: edit.positive,
    beliefLevel: changed ? edit.level : (stored?.beliefLevel ?? edit.level),
    finishBelief: changed ? edit.level : (stored?.finishBelief ?? edit.level),
  };
}
