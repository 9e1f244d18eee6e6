import type { JsonObject } from './json';

/**
 * One opening slot or special day of a store's week, as the server exchanges it. Times are the
 * store's wall-clock times, "HH:MM" on a 24-hour clock; they are never turned into dates.
 */
export interface OpeningHourDto {
  /** "MONDAY" to "SUNDAY". */
  readonly day: string;
  readonly openTime: string | null;
  readonly closeTime: string | null;
  readonly closed: boolean;
  readonly open24h: boolean;
}

/** The days of the week as the server names them, Monday first. */
export const WEEK_DAYS: readonly string[] = [
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
  'SUNDAY',
];

const TIME = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/** Stands for a value that is there but cannot be read as a time. */
const UNREADABLE = Symbol('unreadable');

/**
 * A time in the form the editor compares as text, "HH:MM": "9:00" and "09:00:00" read as "09:00";
 * null, absent or blank is no time. Anything else (another type, "25:00", "noon") is unreadable.
 */
function readTime(value: unknown): string | null | typeof UNREADABLE {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') return UNREADABLE;
  if (value.trim() === '') return null;
  const match = TIME.exec(value.trim());
  if (!match) return UNREADABLE;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return UNREADABLE;
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/** A flag: the boolean itself, false when missing or null; anything else is unreadable. */
function readFlag(value: unknown): boolean | typeof UNREADABLE {
  if (value === undefined || value === null) return false;
  return typeof value === 'boolean' ? value : UNREADABLE;
}

/**
 * Reads one element of the server's week; null when the app does not understand it (a day it does
 * not know, a time it cannot read, a flag that is not a boolean). Such an entry is the server's to
 * judge: the editor keeps it aside and sends it back as it came.
 */
export function readOpeningHourDto(json: JsonObject): OpeningHourDto | null {
  const day = json['day'];
  const openTime = readTime(json['openTime']);
  const closeTime = readTime(json['closeTime']);
  const closed = readFlag(json['closed']);
  const open24h = readFlag(json['open24h']);
  if (typeof day !== 'string' || !WEEK_DAYS.includes(day)) return null;
  if (openTime === UNREADABLE || closeTime === UNREADABLE) return null;
  if (closed === UNREADABLE || open24h === UNREADABLE) return null;
  return { day, openTime, closeTime, closed, open24h };
}

/** Always all five keys, null for a missing time, as the server expects them. */
export function writeOpeningHourDto(dto: OpeningHourDto): JsonObject {
  return {
    day: dto.day,
    openTime: dto.openTime,
    closeTime: dto.closeTime,
    closed: dto.closed,
    open24h: dto.open24h,
  };
}
