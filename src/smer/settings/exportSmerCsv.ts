import type { TFunction } from "i18next";
import { logEvent } from "@/reporting";
import type { SmerComparisonItem, SmerDriftData } from "@/storage";
import { csvDay } from "@/storage/csv.ts";
import { showToast, statusFlash, writeCsvAndShare } from "@/ui";
import { errorTitleKey } from "../errorsCatalogue.ts";
import { getAllSmer } from "../smerRecords.ts";

const headerKeys = [
  "diary.field.event",
  "diary.field.thought",
  "diary.field.body",
  "diary.field.behavior",
  "diary.field.conclusion",
  "diary.field.response",
  "believe.title",
  "diary.field.distortions",
  "diary.field.emotions",
  "comparison.for",
  "comparison.against",
] as const;

const argumentsCell = (items: readonly SmerComparisonItem[]) =>
  items.map((item) => `${item.text}: ${item.score}`).join(", ");

type Translate = (key: string) => string;

/** Each key translated at its first use only: ten thousand rows name the same few distortions and emotions. */
function translatedOnce(t: Translate): Translate {
  const names = new Map<string, string>();
  return (key) => {
    let name = names.get(key);
    if (name === undefined) {
      name = t(key);
      names.set(key, name);
    }
    return name;
  };
}

/** One record as its twelve cells, in the header's order; the date without its time of day. */
export function smerCsvRow(row: SmerDriftData, t: Translate, language: string): string[] {
  return [
    csvDay(row.creationDate, language),
    row.event ?? "",
    row.thoughts ?? "",
    row.feelInBody ?? "",
    row.behaviour ?? "",
    row.conclusion ?? "",
    row.solution ?? "",
    String(row.beliefLevel),
    row.errorsList.map((error) => t(errorTitleKey(error))).join(", "),
    Object.entries(row.emotionsList ?? {})
      .map(([key, intensity]) => `${t(key)}: ${intensity}`)
      .join(", "),
    row.comparison ? argumentsCell(row.comparison.comparisonFor) : "",
    row.comparison ? argumentsCell(row.comparison.comparisonAgainst) : "",
  ];
}

/** The header of the thought-record export: "Date" as it stands, the rest translated. */
export const smerCsvHeader = (t: TFunction): string[] => ["Date", ...headerKeys.map((key) => t(key))];

/**
 * Shares every thought record, newest first, as one CSV file; false when that failed (the user was told).
 * Records that could not be read are never shared as an empty file.
 */
export async function exportSmerCsv(t: TFunction, language: string): Promise<boolean> {
  const read = await getAllSmer();
  if (read.status === "failed") {
    // The read reported its error.
    showToast("export.error", undefined, statusFlash.error);
    return false;
  }
  void logEvent("CSV_exported");
  const named = translatedOnce(t);
  return writeCsvAndShare(
    smerCsvHeader(t),
    read.value.map((row) => smerCsvRow(row, named, language)),
  );
}
