import type { TFunction } from "i18next";
import { logEvent } from "@/reporting/logEvent.ts";
import { type DaybookDriftData, DaybookRepository } from "@/storage";
import { csvDay } from "@/storage/csv.ts";
import { showToast, statusFlash, writeCsvAndShare } from "@/ui";

const header = [
  "text",
  "daybook.ai.consolation",
  "premium.benefit.ai.title",
  "diary.field.distortions",
  "diary.field.thought",
  "diary.field.response",
];

/** A day as the app's language writes it with month name, day and year; empty for a row without a date. */
export function csvDate(date: Date | null, language: string): string {
  if (!date) return "";
  return csvDay(date, language);
}

/** One diary row as its seven cells: the date, the stored text and its AI analysis. */
export function daybookCsvRow(
  row: DaybookDriftData,
  language: string,
  distortionTitleKey: (number: number) => string | null,
  t: TFunction,
): string[] {
  const reply = row.gptResponse;
  const distortion = reply?.distortion;
  const titleKey = distortion?.t == null ? null : distortionTitleKey(distortion.t);
  return [
    csvDate(row.creationDate, language),
    row.textBody ?? "",
    reply?.consolation ?? "",
    reply?.solutions?.join("; ") ?? "",
    distortion ? `${titleKey ? t(titleKey) : ""} - ${distortion.d ?? ""}` : "",
    reply?.negativeThought ?? "",
    reply?.adaptiveResponse ?? "",
  ];
}

/** The title keys of the distortions these rows' analyses name, looked up once each. */
async function distortionTitleKeys(
  rows: readonly DaybookDriftData[],
  distortionOf: (number: number) => Promise<{ titleKey: string } | null>,
): Promise<(number: number) => string | null> {
  const numbers = new Set(rows.flatMap((row) => row.gptResponse?.distortion?.t ?? []));
  const known = new Map<number, string>();
  for (const number of numbers) {
    const info = await distortionOf(number);
    if (info) known.set(number, info.titleKey);
  }
  return (number) => known.get(number) ?? null;
}

/**
 * Every diary entry and answer, newest first, with its AI analysis, as a CSV file for the share sheet; false
 * when that failed (the user was told). Entries that could not be read are never shared as an empty file.
 */
export async function exportDaybookAiCsv(
  t: TFunction,
  language: string,
  distortionOf: (number: number) => Promise<{ titleKey: string } | null>,
): Promise<boolean> {
  const read = await new DaybookRepository().getDaybookNewestFirst();
  if (read.status === "failed") {
    // The read reported its error.
    showToast("export.error", undefined, statusFlash.error);
    return false;
  }
  void logEvent("CSV_exported");
  const rows = read.value;
  const distortionTitleKey = await distortionTitleKeys(rows, distortionOf);
  return writeCsvAndShare(
    ["Date", ...header.map((key) => t(key))],
    rows.map((row) => daybookCsvRow(row, language, distortionTitleKey, t)),
  );
}
