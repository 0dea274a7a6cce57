const two = (value: number) => String(value).padStart(2, "0");

/** The local calendar day of a date-time as "dd.MM.yyyy", the key records of one day share. */
export function formatDayKey(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${String(date.getFullYear()).padStart(4, "0")}`;
}
