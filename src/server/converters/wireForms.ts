// The text forms of the sync wire: ids as decimal text, upload dates as local ISO-8601 without a zone,
// download dates as milliseconds since the epoch.

const two = (value: number) => String(value).padStart(2, "0");

/** "2026-01-15T09:30:00.000": the local date and time; the platform has no microseconds to add. */
export function toIsoLocal(date: Date): string {
  const day = `${String(date.getFullYear()).padStart(4, "0")}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day}T${time}.${String(date.getMilliseconds()).padStart(3, "0")}`;
}

const isoLocal = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{3})\d{0,3})?$/;

export function fromIsoLocal(text: string): Date {
  const parts = isoLocal.exec(text);
  if (!parts) throw new TypeError("a date is not local ISO-8601 text");
  const [year, month, day, hours, minutes, seconds, millis] = parts.slice(1).map((part) => Number(part ?? 0));
  return new Date(year ?? 0, (month ?? 1) - 1, day, hours, minutes, seconds, millis);
}

const decimal = /^-?\d+$/;

/** A downloaded id; anything but a decimal integer is refused. */
export function idFromText(text: string): number {
  if (!decimal.test(text)) throw new TypeError("an id is not a decimal integer");
  return Number(text);
}

export function dateFromMillisText(text: string): Date {
  if (!decimal.test(text)) throw new TypeError("a date is not decimal milliseconds");
  return new Date(Number(text));
}
