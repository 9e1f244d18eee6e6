/** An instant with the microseconds that `Date` cannot hold, so durations keep full precision. */
export interface ParsedInstant {
  readonly date: Date;
  /** Microseconds since the Unix epoch. */
  readonly micros: number;
}

/**
 * - `instant`: a date and a time with "Z" or an offset;
 * - `local`: a date and a time without an offset, read in the phone's own zone;
 * - `date`: a date alone, read as the phone's local midnight.
 */
export type IsoDateTimeKind = 'instant' | 'local' | 'date';

/** The wall clock as the text wrote it (a leap second read as 59). */
export interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

export interface IsoDateTime extends ParsedInstant {
  readonly kind: IsoDateTimeKind;
  readonly wallClock: WallClock;
}

export interface ReadOptions {
  /** The field may hold a date without a time; by default a time is required. */
  dateAlone?: boolean;
}

// RFC 3339 and the forms servers also write beside it: "T", "t" or a blank between date and time,
// seconds optional, a fraction of any length after "." or ",", "Z", "z" or an offset written
// "+01:00", "+0100" or "+01" (a blank before it tolerated), nothing for local time. The same in
// ISO 8601's basic form, without separators.
const EXTENDED =
  /^([+-]\d{6}|\d{4})-(\d\d)-(\d\d)(?:[Tt ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?(?: ?([Zz])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;
const BASIC =
  /^(\d{4})(\d\d)(\d\d)(?:[Tt](\d\d)(\d\d)(?:(\d\d)(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d\d)(\d\d)?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const LEAP_SECOND = 60;

/** Proleptic Gregorian calendar, as `Date` counts it. */
function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

/** Milliseconds since the epoch of a wall-clock time read in UTC or in the phone's zone. */
function wallClockMillis(utc: boolean, clock: WallClock, millis: number): number {
  const { year, month, day, hour, minute, second } = clock;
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

/**
 * The reading of checked digits; null for a calendar date or a time that does not exist.
 * `offsetMinutes` is null for the phone's local time.
 */
function build(
  kind: IsoDateTimeKind,
  fields: WallClock,
  fractionMicros: number,
  offsetMinutes: number | null,
): IsoDateTime | null {
  const { year, month, day, hour, minute, second } = fields;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > LEAP_SECOND) return null;
  // A leap second has no place on the clocks the app compares with: it reads as the second before.
  const wallClock = second === LEAP_SECOND ? { ...fields, second: 59 } : fields;
  const millis = Math.floor(fractionMicros / 1000);
  const time =
    wallClockMillis(offsetMinutes !== null, wallClock, millis) - (offsetMinutes ?? 0) * 60_000;
  const date = new Date(time);
  // Outside the range a Date can hold, the time reads as NaN.
  if (Number.isNaN(date.getTime())) return null;
  return { kind, wallClock, date, micros: time * 1000 + (fractionMicros % 1000) };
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
function readCommonUtc(text: string): IsoDateTime | null | undefined {
  const end = text.length - 1;
  if (end < 19 || text[end] !== 'Z') return undefined;
  if (text[4] !== '-' || text[7] !== '-' || text[10] !== 'T') return undefined;
  if (text[13] !== ':' || text[16] !== ':') return undefined;
  if (end > 19 && (text[19] !== '.' || end === 20 || digitsAt(text, 20, end) < 0)) return undefined;
  const fields = {
    year: digitsAt(text, 0, 4),
    month: digitsAt(text, 5, 7),
    day: digitsAt(text, 8, 10),
    hour: digitsAt(text, 11, 13),
    minute: digitsAt(text, 14, 16),
    second: digitsAt(text, 17, 19),
  };
  if (Object.values(fields).some((value) => value < 0)) return undefined;
  const fraction = end > 19 ? fractionMicrosAt(text, 20, end) : 0;
  return build('instant', fields, fraction, 0);
}

/** The offset in minutes of its matched parts; undefined when it is out of range. */
function offsetOf(
  zulu: string | undefined,
  sign: string | undefined,
  hours: string | undefined,
  minutes: string | undefined,
): number | null | undefined {
  if (zulu !== undefined) return 0;
  if (sign === undefined) return null;
  const offsetHours = Number(hours);
  const offsetMinutes = Number(minutes ?? 0);
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  return (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
}

/**
 * Reads an RFC 3339 date-time, and the other ISO 8601 forms listed above; null when the text is
 * not one, names a date or a time that does not exist (30 February, hour 25), or is a date alone
 * where the field needs a time.
 */
export function readIsoDateTime(text: string, options: ReadOptions = {}): IsoDateTime | null {
  const common = readCommonUtc(text);
  if (common !== undefined) return common;
  const trimmed = text.trim();
  const match = EXTENDED.exec(trimmed) ?? BASIC.exec(trimmed);
  if (!match) return null;
  const [, year, month, day, hour, minute, second, fraction, zulu, sign, offsetH, offsetM] = match;
  if (hour === undefined && !options.dateAlone) return null;
  const offsetMinutes = offsetOf(zulu, sign, offsetH, offsetM);
  if (offsetMinutes === undefined) return null;
  const kind: IsoDateTimeKind =
    hour === undefined ? 'date' : offsetMinutes === null ? 'local' : 'instant';
  const fields = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
  };
  return build(
    kind,
    fields,
    fractionMicrosAt(fraction ?? '', 0, fraction?.length ?? 0),
    offsetMinutes,
  );
}

/** Parses a date-time (a time required); null when the text is not one. */
export function parseIsoDateTime(text: string): ParsedInstant | null {
  return readIsoDateTime(text);
}

/** Whole minutes between two instants, the fraction dropped toward zero. */
export function wholeMinutesBetween(fromMicros: number, toMicros: number): number {
  return Math.trunc((toMicros - fromMicros) / 60_000_000) || 0;
}

export function nowMicros(): number {
  return Date.now() * 1000;
}
