/** The width of one segment of the bar: the share of the width less a gap that shrinks with the count. */
export function segmentWidth(width: number, count: number): number {
  if (count <= 0) return 0;
  return width / count - (32 - 2 * count);
}

const titles: Record<string, string> = {
  DIARY: "diary.title",
  DAYBOOK: "daybook.title",
  COPING: "coping.title",
  ACTIVITY: "activities",
};

export function slideTitleKey(kind: string): string | null {
  return Object.hasOwn(titles, kind) ? (titles[kind] ?? null) : null;
}
