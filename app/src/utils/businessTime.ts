import { TZDate } from '@date-fns/tz';
import { format, parseISO } from 'date-fns';
import { fr } from 'date-fns/locale';
import { businessZone } from './businessZone';

export { businessZone, initBusinessTime } from './businessZone';

const LOCALES = { fr } as const;

export type BusinessLocale = keyof typeof LOCALES;

/**
 * The instant as a date whose fields are the business zone's wall clock. A text without an offset
 * is read as the phone's local time.
 */
export function toBusinessTime(instant: Date | string): TZDate {
  const date = typeof instant === 'string' ? parseISO(instant) : instant;
  return new TZDate(date.getTime(), businessZone());
}

/** Formats the instant in the business zone; without a locale, months are English (US). */
export function formatBusiness(
  instant: Date | string,
  pattern: string,
  locale?: BusinessLocale,
): string {
  return format(toBusinessTime(instant), pattern, locale ? { locale: LOCALES[locale] } : {});
}
