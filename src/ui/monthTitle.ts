import { format } from "date-fns";
import { de, enUS, es, fr, ru, uk } from "date-fns/locale";

const locales = { en: enUS, ru, uk, de, es, fr } as const;

/** "January 2026" in the app's language: the month as a title (standalone form), then the year. */
export function monthTitle(date: Date, language: string): string {
  const locale = locales[(language.split("-")[0] ?? "en") as keyof typeof locales] ?? enUS;
  const title = format(date, "LLLL yyyy", { locale });
  return title.charAt(0).toLocaleUpperCase(language) + title.slice(1);
}
