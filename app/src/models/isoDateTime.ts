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

/** Milliseconds since the epoch of a wall-clock time read in UTC or in the phone's zone. */
function wallClockMillis(
  utc: boolean,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millis: number,
): number {
  // Date.UTC is the quick path, but it reads the years 0 to 99 as 1900 to 1999.
  if (utc && (year < 0 || year > 99)) {
    return Date.UTC(year, month - 1, day, hour, minute, second, millis);
  }
  const date = new Date(0);
  if (utc) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  }
  return date.getTime();
}

/** The instant of validated fields; `offsetMinutes` null for the phone's local time. */
function instantOf(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  fractionMicros: number,
  offsetMinutes: number | null,
): ParsedInstant | null {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const millis = Math.floor(fractionMicros / 1000);
  const extraMicros = fractionMicros % 1000;
  const wallClock = wallClockMillis(
    offsetMinutes !== null,
    year,
    month,
    day,
    hour,
    minute,
    second,
    millis,
  );
  const time = wallClock - (offsetMinutes ?? 0) * 60_000;
  const date = new Date(time);
  // Outside the range a Date can hold, the time reads as NaN.
  if (Number.isNaN(date.getTime())) return null;
  return { date, micros: date.getTime() * 1000 + extraMicros };
}

/** The decimal value of text[start, end), or -1 when a character there is not a digit. */
function digitsAt(text: string, start: number, end: number): number {
  let value = 0;
  for (let index = start; index < end; index += 1) {
    const digit = text.charCodeAt(index) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The microseconds of the fraction digits text[start, end): the first six, padded with zeros on
 * the right; later digits are dropped. The digits are already checked.
 */
function fractionMicrosAt(text: string, start: number, end: number): number {
  let micros = 0;
  for (let index = start; index < start + 6; index += 1) {
    micros = micros * 10 + (index < end ? text.charCodeAt(index) - 48 : 0);
  }
  return micros;
}

/**
 * "2024-03-10T11:30:00Z", with or without a fraction: the form servers write by far the most,
 * read without the general pattern, since lists of a thousand orders hold several per order.
 * Undefined for any other form.
 */
function parseCommonUtc(text: string): ParsedInstant | null | undefined {
  const end = text.length - 1;
  if (end < 19 || text[end] !== 'Z') return undefined;
  if (text[4] !== '-' || text[7] !== '-' || text[10] !== 'T') return undefined;
  if (text[13] !== ':' || text[16] !== ':') return undefined;
  if (end > 19 && (text[19] !== '.' || end === 20 || digitsAt(text, 20, end) < 0)) return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  const hour = digitsAt(text, 11, 13);
  const minute = digitsAt(text, 14, 16);
  const second = digitsAt(text, 17, 19);
  if (Math.min(year, month, day, hour, minute, second) < 0) return undefined;
  const fraction = end > 19 ? fractionMicrosAt(text, 20, end) : 0;
  return instantOf(year, month, day, hour, minute, second, fraction, 0);
}

/** Parses an ISO 8601 date-time; null when the text is not one. */
export function parseIsoDateTime(text: string): ParsedInstant | null {
  const common = parseCommonUtc(text);
  if (common !== undefined) return common;
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  let offsetMinutes: number | null = null;
  if (match[8] !== undefined) {
    offsetMinutes = 0;
    if (match[9] !== undefined) {
      const offsetHours = Number(match[10]);
      const minutes = Number(match[11] ?? 0);
      if (offsetHours > 23 || minutes > 59) return null;
      offsetMinutes = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + minutes);
    }
  }
  return instantOf(
    Number(match[1]),
    Number(match[2]),
    Number(match[3]),
    Number(match[4] ?? 0),
    Number(match[5] ?? 0),
    Number(match[6] ?? 0),
    fractionMicrosAt(match[7] ?? '', 0, match[7]?.length ?? 0),
    offsetMinutes,
  );
}

/** Whole minutes between two instants, the fraction dropped toward zero. */
export function wholeMinutesBetween(fromMicros: number, toMicros: number): number {
  return Math.trunc((toMicros - fromMicros) / 60_000_000) || 0;
}

export function nowMicros(): number {
  return Date.now() * 1000;
}
