import { TZDate } from '@date-fns/tz';
import { format, parseISO } from 'date-fns';
import { fr } from 'date-fns/locale';
import { RuntimeConfig } from '../config/RuntimeConfig';

const FALLBACK_ZONE = 'Africa/Casablanca';
const LOCALES = { fr } as const;

export type BusinessLocale = keyof typeof LOCALES;

/** The platform's IANA data answers for each zone name once; it does not change during a run. */
const knownZones = new Map<string, boolean>();
let loaded = false;

function isKnownZone(name: string): boolean {
  let known = knownZones.get(name);
  if (known === undefined) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: name });
      known = true;
    } catch {
      known = false;
    }
    knownZones.set(name, known);
  }
  return known;
}

/** Makes the zone data ready; later calls do nothing. */
export function initBusinessTime(): void {
  if (loaded) return;
  isKnownZone(FALLBACK_ZONE);
  loaded = true;
}

/** The configured zone, read on every call so that a setting changed at start-up applies at once. */
export function businessZone(): string {
  if (!loaded) initBusinessTime();
  const configured = RuntimeConfig.timezone;
  return isKnownZone(configured) ? configured : FALLBACK_ZONE;
}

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
