import type { JsonObject } from './json';

/**
 * One opening slot or special day of a store's week, as the server exchanges it. Times are the
 * store's wall-clock times, "HH:MM" on a 24-hour clock; they are never turned into dates.
 */
export interface OpeningHourDto {
  /** "MONDAY" to "SUNDAY"; "" when the server sent no text. */
  readonly day: string;
  readonly openTime: string | null;
  readonly closeTime: string | null;
  readonly closed: boolean;
  readonly open24h: boolean;
}

const TIME = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/**
 * A time in the form the editor compares as text, "HH:MM": "9:00" and "09:00:00" read as "09:00".
 * Anything else (another type, "25:00", "noon") reads as no time.
 */
export function normaliseTime(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = TIME.exec(value.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/** Reads one element of the server's week; flags other than the boolean true read as false. */
export function readOpeningHourDto(json: JsonObject): OpeningHourDto {
  return {
    day: typeof json['day'] === 'string' ? json['day'] : '',
    openTime: normaliseTime(json['openTime']),
    closeTime: normaliseTime(json['closeTime']),
    closed: json['closed'] === true,
    open24h: json['open24h'] === true,
  };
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
