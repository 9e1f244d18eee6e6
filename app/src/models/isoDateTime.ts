/** An instant with the microseconds that `Date` cannot hold, so durations keep full precision. */
export interface ParsedInstant {
  readonly date: Date;
  /** Microseconds since the Unix epoch. */
  readonly micros: number;
}

// ISO 8601 date-times as the backend writes them: "T" or a blank between date and time, optional
// seconds and fraction, "Z" or a numeric offset for an instant, nothing for local time.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** Parses an ISO 8601 date-time; null when the text is not one. */
export function parseIsoDateTime(text: string): ParsedInstant | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) =>
    Number(match[i] ?? 0),
  ) as [number, number, number, number, number, number];
  const fraction = (match[7] ?? '').padEnd(6, '0').slice(0, 6);
  const millis = Number(fraction.slice(0, 3));
  const extraMicros = Number(fraction.slice(3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const date = new Date(0);
  if (match[8] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    if (match[9] !== undefined) {
      const offsetHours = Number(match[10]);
      const offsetMinutes = Number(match[11] ?? 0);
      if (offsetHours > 23 || offsetMinutes > 59) return null;
      const sign = match[9] === '-' ? -1 : 1;
      date.setTime(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
    }
  }
  const time = date.getTime();
  if (Number.isNaN(time)) return null;
  return { date, micros: time * 1000 + extraMicros };
}

/** Whole minutes between two instants, the fraction dropped toward zero. */
export function wholeMinutesBetween(fromMicros: number, toMicros: number): number {
  return Math.trunc((toMicros - fromMicros) / 60_000_000) || 0;
}

export function nowMicros(): number {
  return Date.now() * 1000;
}
