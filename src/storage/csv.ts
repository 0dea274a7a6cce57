/** One table as text: a header row, then the rows; every cell is a text. */
export interface CsvTable {
  header: readonly string[];
  rows: readonly (readonly string[])[];
}

const separator = ";";
const rowEnd = "\r\n";
const needsQuotes = /[;"\r\n]/;
// Spreadsheets run a cell that starts like this as a formula.
const formulaStart = /^[=+\-@\t\r]/;

/** One cell as written: an apostrophe before a formula start, quoted when it holds ; " CR or LF. */
export function csvCell(text: string): string {
  const safe = formulaStart.test(text) ? `'${text}` : text;
  return needsQuotes.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** The table as CSV text: cells joined with ";", rows with CR LF, no line end after the last row. */
export function csvText({ header, rows }: CsvTable): string {
  return [header, ...rows].map((row) => row.map(csvCell).join(separator)).join(rowEnd);
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** "item_export_MM-dd-yyyy-HH-mm-ss.csv" in local time at the given moment. */
export function csvFileName(at: Date): string {
  const date = [twoDigits(at.getMonth() + 1), twoDigits(at.getDate()), String(at.getFullYear())];
  const time = [twoDigits(at.getHours()), twoDigits(at.getMinutes()), twoDigits(at.getSeconds())];
  return `item_export_${[...date, ...time].join("-")}.csv`;
}

/** The table as a UTF-8 CSV file (no byte-order mark), named by `csvFileName` at the given moment. */
export function csvFile(table: CsvTable, at: Date): File {
  const bytes = new TextEncoder().encode(csvText(table));
  return new File([bytes], csvFileName(at), { type: "text/csv" });
}

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** A day as the language writes it, with month name, day and year: one formatter per language, not per row. */
export function csvDay(date: Date, language: string): string {
  let format = dayFormats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, { year: "numeric", month: "long", day: "numeric" });
    dayFormats.set(language, format);
  }
  return format.format(date);
}
