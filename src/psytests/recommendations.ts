import type { ReactNode } from "react";

/** The first `count` items of a shuffled copy of the list; all of them when it is shorter. */
export function pickRandomItems<T>(
  count: number,
  list: readonly T[],
  random: () => number = Math.random,
): T[] {
  const copy = [...list];
  for (let index = copy.length - 1; index > 0; index--) {
    const other = Math.floor(random() * (index + 1));
    [copy[index], copy[other]] = [copy[other] as T, copy[index] as T];
  }
  return copy.slice(0, count);
}

export const recommendedCount = 3;

/**
 * The cards of up to three of the recommended activities, asked for at once, in the order picked. When any
 * card cannot be had, there are none: the block shows all that was picked or nothing.
 */
export async function loadRecommendedActivities(
  ids: readonly string[],
  card: (id: string) => Promise<ReactNode | null>,
  random?: () => number,
): Promise<ReactNode[]> {
  const picked = pickRandomItems(recommendedCount, ids, random);
  const cards = await Promise.all(picked.map((id) => card(id).catch(() => null)));
  return cards.every((item) => item !== null) ? cards : [];
}
