// The text forms of the sync wire: ids as decimal text, upload dates as local ISO-8601 without a zone,
// download dates as milliseconds since the epoch.

const two = (value: number) => String(value).padStart(2, "0");

/** "2026-01-15T09:30:00.000": the local date and time; the platform has no microseconds to add. */
export function toIsoLocal(date: Date): string {
  const day = `${String(date.getFullYear()).padStart(4, "0")}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day}T${time}.${String(date.getMilliseconds()).padStart(3, "0")}`;
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3})\d*)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * An ISO-8601 date-time from the server: without a zone it is local time, with one ("Z", "+02:00") that
 * instant. Text that names no real date and time is refused.
 */
export function fromIsoDate(text: string): Date {
  const parts = isoDateTime.exec(text);
  if (!parts) throw new TypeError("a date is not ISO-8601 text");
  const [year = 0, month = 0, day = 0, hours = 0, minutes = 0, seconds = 0] = parts.slice(1, 7).map(Number);
  const millis = Number((parts[7] ?? "0").padEnd(3, "0"));
  const zone = parts[8];
  if (month < 1 || month > 12 || hours > 23 || minutes > 59 || seconds > 59)
    throw new TypeError("a date is out of range");
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hours, minutes, seconds, millis);
  } else {
    const offset =
      zone === "Z"
        ? 0
        : (zone[0] === "-" ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
    date = new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds, millis) - offset * 60_000);
  }
  // 31 April and the like roll over into the next month.
  const check = zone === undefined ? date.getDate() : new Date(Date.UTC(year, month - 1, day)).getUTCDate();
  if (Number.isNaN(date.getTime()) || check !== day) throw new TypeError("a date is not a real date");
  return date;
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
