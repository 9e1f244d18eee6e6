/*
 * Saves and loads a store's weekly opening hours as table rows, one per slot. writeWeek groups the
 * entries by weekday, reduces each group through normaliseDay and then swaps the store's old rows
 * for the new ones; readWeek turns those rows back into DTOs in Monday-to-Sunday order. Validation
 * finishes before the database is touched, so a refused entry leaves the saved week as it was.
 */
import type { SandboxContext } from '../context.js';
import { HttpError } from '../http/errors.js';

/**
 * The order matters: readWeek sorts days by their index in this list, and writeWeek walks the days
 * in the same order.
 */
export const WEEK_DAYS = [
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
  'SUNDAY',
] as const;
export type WeekDay = (typeof WEEK_DAYS)[number];

export interface OpeningHourDto {
  day: WeekDay;
  openTime: string | null;
  closeTime: string | null;
  closed: boolean;
  open24h: boolean;
}

export interface OpeningHourInput {
  day: WeekDay;
  openTime?: string | null;
  closeTime?: string | null;
  closed?: boolean | null;
  open24h?: boolean | null;
}

interface OpeningHourRow {
  day: WeekDay;
  open_time: string | null;
  close_time: string | null;
  closed: number;
  open_24h: number;
}

export function readWeek(ctx: SandboxContext, storeId: string): OpeningHourDto[] {
  const rows = ctx
    .statement(
      'SELECT day, open_time, close_time, closed, open_24h FROM opening_hours WHERE store_id = ?',
    )
    .all(storeId) as OpeningHourRow[];
  return rows
    .map((row) => ({
      day: row.day,
      openTime: row.open_time,
      closeTime: row.close_time,
      closed: row.closed === 1,
      open24h: row.open_24h === 1,
    }))
    .sort(
      (a, b) =>
        WEEK_DAYS.indexOf(a.day) - WEEK_DAYS.indexOf(b.day) ||
        (a.openTime ?? '').localeCompare(b.openTime ?? ''),
    );
}

/**
 * One day's entries reduced to what is stored, read the way the app reads them: all day wins,
 * then any open slot, else closed. Open slots must be whole, in order and not overlap.
 */
function normaliseDay(day: WeekDay, entries: OpeningHourInput[]): OpeningHourDto[] {
  if (entries.some((entry) => entry.open24h === true)) {
    return [{ day, openTime: '00:00', closeTime: '23:59', closed: false, open24h: true }];
  }
  const open = entries.filter((entry) => entry.closed !== true);
  if (open.length === 0) {
    return [{ day, openTime: null, closeTime: null, closed: true, open24h: false }];
  }
  const slots = open.map(({ openTime, closeTime }) => {
    if (!openTime || !closeTime) {
      throw new HttpError(400, { message: `${day}: every slot needs an opening and closing time` });
    }
    // Times compare as text, which matches clock order only for zero-padded values such as 09:00.
    // A slot past midnight, 22:00 to 02:00, is refused because 02:00 sorts first.
    if (closeTime <= openTime) {
      throw new HttpError(400, { message: `${day}: a slot must close after it opens` });
    }
    return { day, openTime, closeTime, closed: false, open24h: false };
  });
  slots.sort((a, b) => a.openTime.localeCompare(b.openTime));
  slots.forEach((slot, index) => {
    const previous = slots[index - 1];
    // After the sort, comparing neighbours is enough. 09:00-12:00 followed by 12:00-14:00 passes,
    // since touching is not overlapping, while a second slot from 11:30 throws.
    if (previous && slot.openTime < previous.closeTime) {
      throw new HttpError(400, { message: `${day}: slots overlap` });
    }
  });
  return slots;
}

export function writeWeek(ctx: SandboxContext, storeId: string, entries: OpeningHourInput[]) {
  const normalised = WEEK_DAYS.flatMap((day) => {
    const ofDay = entries.filter((entry) => entry.day === day);
    // A day without entries gets no rows, so readWeek leaves it out instead of reporting it
    // closed.
    return ofDay.length === 0 ? [] : normaliseDay(day, ofDay);
  });
  const insert = ctx.statement(
    `INSERT INTO opening_hours (store_id, day, open_time, close_time, closed, open_24h)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // The delete and the inserts share one transaction; without it, a failed insert would leave the
  // store with part of a week.
  ctx.db.transaction(() => {
    ctx.statement('DELETE FROM opening_hours WHERE store_id = ?').run(storeId);
    for (const dto of normalised) {
      insert.run(
        storeId,
        dto.day,
        dto.openTime,
        dto.closeTime,
        dto.closed ? 1 : 0,
        dto.open24h ? 1 : 0,
      );
    }
  })();
}
