import { logEvent } from "@/reporting/logEvent.ts";
import { csvDay } from "@/storage/csv.ts";
import { showToast, statusFlash, writeCsvAndShare } from "@/ui";
import { toastDurationMs } from "@/ui/showToast.ts";
import { readAllCoping } from "../copingRecords.ts";
import { newestFirst } from "./copingRules.ts";

type Translate = (key: string) => string;

/**
 * Every card, newest first, with its date, both beliefs and its current level, as a CSV file for the share sheet.
 * Cards that could not be read are never exported as an empty file: the export fails and says so.
 */
export async function exportCopingCsv(t: Translate, language: string): Promise<boolean> {
  const read = await readAllCoping();
  if (read.status !== "found") {
    // The read reported its error.
    showToast("export.error", toastDurationMs, statusFlash.error);
    return false;
  }
  void logEvent("CSV_exported");
  const cards = newestFirst(read.value);
  return writeCsvAndShare(
    ["Date", t("destructive"), t("constructive"), t("coping.believe.title")],
    cards.map((card) => [
      csvDay(card.creationDate, language),
      card.negative,
      card.positive,
      String(card.beliefLevel),
    ]),
  );
}
