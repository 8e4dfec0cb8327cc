import type { Timestamp } from '../platform/database/timestamp';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * ISO-8601 text of a date-time: date, "T", time with milliseconds (and microseconds when
 * `extraMicros` is not zero). Device-local times carry no zone designator, UTC ones end in "Z".
 */
export function isoText(date: Date, options: { utc?: boolean; extraMicros?: number } = {}): string {
  const utc = options.utc ?? false;
  const parts = utc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
        date.getUTCMilliseconds(),
      ]
    : [
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
        date.getMilliseconds(),
      ];
  const [year, month, day, hour, minute, second, millis] = parts as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const micros = options.extraMicros ?? 0;
  return (
    `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:` +
    `${pad(second, 2)}.${pad(millis, 3)}${micros !== 0 ? pad(micros, 3) : ''}${utc ? 'Z' : ''}`
  );
}

/** ISO-8601 text of a stored instant in device-local time, keeping its microseconds. */
export function isoTextOfTimestamp(timestamp: Timestamp): string {
  const extraMicros = Math.floor(timestamp.nanoseconds / 1000) % 1000;
  return isoText(timestamp.toDate(), { extraMicros });
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?$/i;

/**
 * Parses ISO-8601 text (what `isoText` writes, with or without a zone; a missing zone means
 * device-local time). Sub-millisecond digits are dropped. Returns null for anything else.
 */
export function parseIsoText(text: string): Date | null {
  const match = ISO_PATTERN.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zulu, sign, zh, zm] = match;
  const numbers = [y, mo, d, h, mi, s].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const [year, month, day, hour, minute, second] = numbers;
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  const date = new Date(0);
  if (zulu !== undefined || sign !== undefined) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    if (date.getUTCDate() !== day) return null;
    const offsetMinutes = sign === undefined ? 0 : Number(zh) * 60 + Number(zm);
    return new Date(date.getTime() - (sign === '-' ? -offsetMinutes : offsetMinutes) * 60_000);
  }
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millis);
  return date.getDate() === day ? date : null;
}
