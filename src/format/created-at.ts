/** The local date and time a document is written at, as the header's "created_at" holds it. */

export interface LocalDateTime {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** 0 to 999, beyond the milliseconds. */
  readonly microsecond: number;
}

/** The local wall clock, read once per document written. */
export type LocalClock = () => LocalDateTime;

/** The local date and time of an instant in milliseconds since the epoch, with optional microseconds beyond. */
export function localDateTimeOf(epochMilliseconds: number, microsecond = 0): LocalDateTime {
  const date = new Date(Math.floor(epochMilliseconds));
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
    microsecond,
  };
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/**
 * Extended ISO 8601 without zone designator: 2025-03-01T14:05:09.123, followed by the microseconds
 * when they are not zero (2025-03-01T14:05:09.123456).
 */
export function formatCreatedAt(t: LocalDateTime): string {
  const date = `${yearText(t.year)}-${pad(t.month, 2)}-${pad(t.day, 2)}`;
  const time = `${pad(t.hour, 2)}:${pad(t.minute, 2)}:${pad(t.second, 2)}.${pad(t.millisecond, 3)}`;
  return `${date}T${time}${t.microsecond === 0 ? '' : pad(t.microsecond, 3)}`;
}
