import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { readIsoDateTime } from '../models/isoDateTime';
import { businessZone } from './businessZone';
import { formatWallClock } from './zoneClock';

export { businessZone, initBusinessTime } from './businessZone';

const LOCALES = { fr } as const;

export type BusinessLocale = keyof typeof LOCALES;

/** The instant as a date whose fields are the business zone's wall clock. */
export function toBusinessTime(instant: Date): TZDate {
  return new TZDate(instant.getTime(), businessZone());
}

/** A text without an offset is read as the phone's local time; NaN for one that is no date-time. */
function instantTime(instant: Date | string | undefined): number {
  if (instant === undefined) return Number.NaN;
  if (typeof instant !== 'string') return instant.getTime();
  return readIsoDateTime(instant)?.date.getTime() ?? Number.NaN;
}

/** What shows for what is no instant: a text as it came, a dash for an unknown or broken date. */
function unreadable(instant: Date | string | undefined): string {
  return typeof instant === 'string' ? instant : '—';
}

// Cards format the same few instants on every redraw and every scroll past them; the text
// depends only on the instant, the pattern, the locale and the zone, so it is kept, a bounded
// number of times.
const MAX_KEPT_TEXTS = 2000;
const formatted = new Map<string, string>();

/**
 * Formats the instant in the business zone; without a locale, months are English (US). Never
 * throws: a text that is no date-time shows as it came, an unknown time (undefined) as a dash.
 */
export function formatBusiness(
  instant: Date | string | undefined,
  pattern: string,
  locale?: BusinessLocale,
): string {
  const time = instantTime(instant);
  if (Number.isNaN(time)) return unreadable(instant);
  const zone = businessZone();
  const key = `${zone}|${locale ?? ''}|${pattern}|${time}`;
  let text = formatted.get(key);
  if (text === undefined) {
    text =
      (locale ? undefined : formatWallClock(time, zone, pattern)) ??
      format(new TZDate(time, zone), pattern, locale ? { locale: LOCALES[locale] } : {});
    if (formatted.size >= MAX_KEPT_TEXTS) formatted.clear();
    formatted.set(key, text);
  }
  return text;
}
