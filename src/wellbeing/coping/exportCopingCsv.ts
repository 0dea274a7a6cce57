import { logEvent } from "@/reporting/logEvent.ts";
import { writeCsvAndShare } from "@/ui";
import { getAllCoping } from "../copingRecords.ts";
import { newestFirst } from "./copingRules.ts";

type Translate = (key: string) => string;

/** Every card, newest first, with its date, both beliefs and its current level, as a CSV file for the share sheet. */
export async function exportCopingCsv(t: Translate, language: string): Promise<boolean> {
  void logEvent("CSV_exported");
  const date = new Intl.DateTimeFormat(language, { year: "numeric", month: "long", day: "numeric" });
  const cards = newestFirst(await getAllCoping());
  return writeCsvAndShare(
    ["Date", t("destructive"), t("constructive"), t("coping.believe.title")],
    cards.map((card) => [
      date.format(card.creationDate),
      card.negative,
      card.positive,
      String(card.beliefLevel),
    ]),
  );
}
