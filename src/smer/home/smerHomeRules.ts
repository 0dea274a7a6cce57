import { formatDayKey, type SmerDriftData } from "@/storage";
import type { DiaryCardFields } from "../SmerBase.ts";

/** The list view's filter; the chips read "all", "elaborated" and "drafts". */
export const SMERListType = { all: "all", drafts: "drafts", finished: "finished" } as const;
export type SMERListType = (typeof SMERListType)[keyof typeof SMERListType];

/** One item of the grouped list: a day header (label) or a record. */
export interface SmerListItem {
  key: string;
  label: string | null;
  record: SmerDriftData | null;
}

/** A record without thoughts or without a response is a draft. */
export function isSmerDraft(row: SmerDriftData): boolean {
  return row.thoughts === null || row.solution === null;
}

/** How many of the record's ten parts are filled. */
export function filledFieldsCount(row: SmerDriftData): number {
  const parts = [
    row.event !== null,
    row.thoughts !== null,
    row.feelInBody !== null,
    row.behaviour !== null,
    row.conclusion !== null,
    row.solution !== null,
    row.beliefLevel !== 0,
    row.emotionsList !== null && Object.keys(row.emotionsList).length > 0,
    row.errorsList.length > 0,
    row.comparison !== null,
  ];
  return parts.filter(Boolean).length;
}

const previewFallback = ["thoughts", "event", "feelInBody", "behaviour", "solution", "conclusion"] as const;

/** The chosen text of the record, else the first text it has; null for a record without texts. */
export function smerCardPreviewText(row: SmerDriftData, field: DiaryCardFields): string | null {
  return row[field] ?? previewFallback.map((name) => row[name]).find((text) => text !== null) ?? null;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export interface DayHeaderContext {
  now: Date;
  t: (key: string) => string;
}

/** "Today", "Yesterday", the month and day in this year, else with the year; all in local time. */
export function formatDayHeader(date: Date, locale: string, { now, t }: DayHeaderContext): string {
  if (sameDay(date, now)) return t("date.today");
  // By the calendar, not 24 hours back: a day of 23 hours would otherwise skip yesterday.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(date, yesterday)) return t("date.yesterday");
  const withYear = date.getFullYear() !== now.getFullYear();
  return new Intl.DateTimeFormat(locale, {
    month: "long",
    day: "numeric",
    ...(withYear ? { year: "numeric" } : {}),
  }).format(date);
}

/** The rows, newest first, each day's records after one header of that day. */
export function groupRecordsByDay(
  rows: readonly SmerDriftData[],
  locale: string,
  context: DayHeaderContext,
): SmerListItem[] {
  const items: SmerListItem[] = [];
  const labels = new Map<string, string>();
  const shown = new Set<string>();
  for (const row of rows) {
    // One formatting per day keeps a long history cheap to group.
    const day = formatDayKey(row.creationDate);
    let label = labels.get(day);
    if (label === undefined) {
      label = formatDayHeader(row.creationDate, locale, context);
      labels.set(day, label);
    }
    if (!shown.has(label)) {
      shown.add(label);
      items.push({ key: label, label, record: null });
    }
    items.push({ key: String(row.id), label: null, record: row });
  }
  return items;
}
