import type { OpeningHourDto } from '../../services/OpeningHoursService';
import type { TranslationKey } from '../../l10n/AppLocalizations';

/** One day of the week: the server's key and the translation keys of its name. */
export interface DaySpec {
  readonly key: string;
  readonly nameKey: TranslationKey;
  readonly shortKey: TranslationKey;
}

export const _DaySpec: readonly DaySpec[] = [
  { key: 'MONDAY', nameKey: 'dayMonday', shortKey: 'dayShortMon' },
  { key: 'TUESDAY', nameKey: 'dayTuesday', shortKey: 'dayShortTue' },
  { key: 'WEDNESDAY', nameKey: 'dayWednesday', shortKey: 'dayShortWed' },
  { key: 'THURSDAY', nameKey: 'dayThursday', shortKey: 'dayShortThu' },
  { key: 'FRIDAY', nameKey: 'dayFriday', shortKey: 'dayShortFri' },
  { key: 'SATURDAY', nameKey: 'daySaturday', shortKey: 'dayShortSat' },
  { key: 'SUNDAY', nameKey: 'daySunday', shortKey: 'dayShortSun' },
];

/** What a day card's selector shows, in its order. */
export enum _DayMode {
  open = 'open',
  allDay = 'allDay',
  closed = 'closed',
}

/** One opening slot; a fresh slot has neither time. The id only keeps rows apart on screen. */
export interface Slot {
  readonly id: number;
  readonly open: string | null;
  readonly close: string | null;
}

export interface DayState {
  readonly weekday: DaySpec;
  readonly slots: readonly Slot[];
  /** At most one of the two flags is set. */
  readonly closed: boolean;
  readonly allDay: boolean;
}

/** The times a selector offers: every half hour from 00:00 to 23:30. */
export function _timeOptions(): string[] {
  return Array.from({ length: 48 }, (_, index) => {
    const hours = String(Math.floor(index / 2)).padStart(2, '0');
    return `${hours}:${index % 2 === 0 ? '00' : '30'}`;
  });
}

export const ALL_DAY_OPEN = '00:00';
/** An all-day day is the one slot from midnight to 23:59, a time none of the options offers. */
export const ALL_DAY_CLOSE = '23:59';

let lastSlotId = 0;

export function slot(open: string | null = null, close: string | null = null): Slot {
  lastSlotId += 1;
  return { id: lastSlotId, open, close };
}

export function dayMode(day: DayState): _DayMode {
  if (day.closed) return _DayMode.closed;
  if (day.allDay) return _DayMode.allDay;
  return _DayMode.open;
}

/** The week before anything is loaded: every day open with one empty slot. */
export function freshWeek(): DayState[] {
  return _DaySpec.map((weekday) => ({ weekday, slots: [slot()], closed: false, allDay: false }));
}

// Times in the fixed HH:MM form order as texts.
function byOpenTime(a: Slot, b: Slot): number {
  const [first, second] = [a.open ?? '', b.open ?? ''];
  if (first === second) return 0;
  return first < second ? -1 : 1;
}

/**
 * The week the server sent, day by day: a day it says nothing of keeps what it had; any all-day
 * entry makes the day all day; any entry not closed makes it open with its complete slots, earliest
 * first; otherwise the day is closed.
 */
export function mergeWeek(days: readonly DayState[], entries: readonly OpeningHourDto[]) {
  return days.map((day): DayState => {
    const ofDay = entries.filter((entry) => entry.day === day.weekday.key);
    if (ofDay.length === 0) return day;
    if (ofDay.some((entry) => entry.open24h)) return withMode(day, _DayMode.allDay);
    const open = ofDay.filter((entry) => !entry.closed);
    if (open.length === 0) return withMode(day, _DayMode.closed);
    const slots = open
      .filter((entry) => entry.openTime !== null && entry.closeTime !== null)
      .map((entry) => slot(entry.openTime, entry.closeTime))
      .sort(byOpenTime);
    return { ...day, closed: false, allDay: false, slots: slots.length > 0 ? slots : [slot()] };
  });
}

export function withMode(day: DayState, mode: _DayMode): DayState {
  switch (mode) {
    case _DayMode.closed:
      return { ...day, closed: true, allDay: false, slots: [slot()] };
    case _DayMode.allDay:
      return { ...day, closed: false, allDay: true, slots: [slot(ALL_DAY_OPEN, ALL_DAY_CLOSE)] };
    case _DayMode.open:
      // A day back from all day keeps its 00:00 to 23:59 slot, to be edited.
      return {
        ...day,
        closed: false,
        allDay: false,
        slots: day.slots.length > 0 ? day.slots : [slot()],
      };
  }
}

/** Monday's mode and slots on every other day, as copies that later edits of Monday leave alone. */
export function _applyMondayToAll(days: readonly DayState[]): DayState[] {
  const [monday, ...others] = days;
  if (!monday) return [...days];
  const copy = (day: DayState): DayState => ({
    ...day,
    closed: monday.closed,
    allDay: monday.allDay,
    slots: monday.slots.map((each) => slot(each.open, each.close)),
  });
  return [monday, ...others.map(copy)];
}

/** The warnings of the validation, each of which takes the day's name as "day". */
export const VALIDATION_TRANSLATION_KEYS = [
  'hoursValAddSlot',
  'hoursValSelectTimes',
  'hoursValCloseAfterOpen',
  'hoursValOverlap',
] as const;

export interface ValidationFailure {
  key: (typeof VALIDATION_TRANSLATION_KEYS)[number];
  day: DaySpec;
}

function dayFailure(day: DayState): ValidationFailure['key'] | null {
  if (day.slots.length === 0) return 'hoursValAddSlot';
  for (const each of day.slots) {
    if (each.open === null || each.close === null) return 'hoursValSelectTimes';
    if (each.close <= each.open) return 'hoursValCloseAfterOpen';
  }
  const sorted = [...day.slots].sort(byOpenTime);
  // Touching slots (one closing at 12:00, the next opening at 12:00) are fine.
  for (let index = 1; index < sorted.length; index += 1) {
    const previous = sorted[index - 1];
    const current = sorted[index];
    if (previous?.close && current?.open && current.open < previous.close) {
      return 'hoursValOverlap';
    }
  }
  return null;
}

/** The first rule broken, Monday first; closed and all-day days are not checked. */
export function _validateAll(days: readonly DayState[]): ValidationFailure | null {
  for (const day of days) {
    if (day.closed || day.allDay) continue;
    const key = dayFailure(day);
    if (key) return { key, day: day.weekday };
  }
  return null;
}

/** The week as the server stores it, Monday first, one entry per slot of an open day. */
export function toDtos(days: readonly DayState[]): OpeningHourDto[] {
  return days.flatMap((day): OpeningHourDto[] => {
    const { key } = day.weekday;
    if (day.closed) {
      return [{ day: key, openTime: null, closeTime: null, closed: true, open24h: false }];
    }
    if (day.allDay) {
      return [
        {
          day: key,
          openTime: ALL_DAY_OPEN,
          closeTime: ALL_DAY_CLOSE,
          closed: false,
          open24h: true,
        },
      ];
    }
    return day.slots.map((each) => ({
      day: key,
      openTime: each.open,
      closeTime: each.close,
      closed: false,
      open24h: false,
    }));
  });
}
