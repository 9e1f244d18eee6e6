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

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Proleptic Gregorian calendar, as `Date` counts it. */
function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

function utcMillis(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millis: number,
): number {
  // Date.UTC reads the years 0 to 99 as 1900 to 1999.
  if (year < 0 || year > 99) return Date.UTC(year, month - 1, day, hour, minute, second, millis);
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  return date.getTime();
}

function localMillis(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millis: number,
): number {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millis);
  return date.getTime();
}

/** Parses an ISO 8601 date-time; null when the text is not one. */
export function parseIsoDateTime(text: string): ParsedInstant | null {
  // Lists of a thousand orders parse several dates each: no intermediate arrays or dates here.
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = Number(match[4] ?? 0);
  const minute = Number(match[5] ?? 0);
  const second = Number(match[6] ?? 0);
  const fraction = (match[7] ?? '').padEnd(6, '0').slice(0, 6);
  const millis = Number(fraction.slice(0, 3));
  const extraMicros = Number(fraction.slice(3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  let time: number;
  if (match[8] === undefined) {
    time = localMillis(year, month, day, hour, minute, second, millis);
  } else {
    time = utcMillis(year, month, day, hour, minute, second, millis);
    if (match[9] !== undefined) {
      const offsetHours = Number(match[10]);
      const offsetMinutes = Number(match[11] ?? 0);
      if (offsetHours > 23 || offsetMinutes > 59) return null;
      const sign = match[9] === '-' ? -1 : 1;
      time -= sign * (offsetHours * 60 + offsetMinutes) * 60_000;
    }
  }
  const date = new Date(time);
  // Outside the range a Date can hold, the time reads as NaN.
  if (Number.isNaN(date.getTime())) return null;
  return { date, micros: date.getTime() * 1000 + extraMicros };
}

/** Whole minutes between two instants, the fraction dropped toward zero. */
export function wholeMinutesBetween(fromMicros: number, toMicros: number): number {
  return Math.trunc((toMicros - fromMicros) / 60_000_000) || 0;
}

export function nowMicros(): number {
  return Date.now() * 1000;
}
